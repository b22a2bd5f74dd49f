import type { Resolver, Token } from '../inject/registry';
import type { StateData } from './data/state_data';
import type { ViewModel } from './view_model';

/** Creates view models by type from the container (application side; screens use their own). */
export interface ViewModelFactory {
  create<VM extends ViewModel<StateData>>(type: Token<VM>): VM;
}

export class ViewModelFactoryImpl implements ViewModelFactory {
  constructor(private readonly resolver: Resolver) {}

  create<VM extends ViewModel<StateData>>(type: Token<VM>): VM {
    return this.resolver.get(type);
  }
}
