import type { AnyViewModel } from '../application/view_model';
import type { Resolver, Token } from '../inject/registry';

/** Where screens obtain their view models: a new one per screen state, from the container. */
export interface ViewModelFactory {
  create<VM extends AnyViewModel>(type: Token<VM>): VM;
}

export class ViewModelFactoryImpl implements ViewModelFactory {
  constructor(private readonly resolver: Resolver) {}

  create<VM extends AnyViewModel>(type: Token<VM>): VM {
    return this.resolver.get(type);
  }
}
