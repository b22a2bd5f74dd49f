import type { Resolver, Token } from '../inject/registry';
import type { AnyViewModel } from './view_model';

/** Creates view models by type from the container (application side; screens use their own). */
export interface ViewModelFactory {
  create<VM extends AnyViewModel>(type: Token<VM>): VM;
}

export class ViewModelFactoryImpl implements ViewModelFactory {
  constructor(private readonly resolver: Resolver) {}

  create<VM extends AnyViewModel>(type: Token<VM>): VM {
    return this.resolver.get(type);
  }
}
