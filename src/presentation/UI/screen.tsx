import {
  createContext,
  useContext,
  useMemo,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { deepEquals } from '../../application/common/deep_equals';
import type { ValueListenable } from '../../application/common/value_notifier';
import type { StateData } from '../../application/data/state_data';
import type { AnyViewModel } from '../../application/view_model';
import type { Token } from '../../inject/registry';
import type { ViewModelFactory } from '../view_model_factory';

/** The factory the root view offers to every screen. */
export const ViewModelFactoryContext = createContext<ViewModelFactory | null>(null);

/**
 * A screen's view model: obtained once when the screen is created, disposed when it goes away.
 * `onCreated` starts the first load.
 */
export function useScreenViewModel<VM extends AnyViewModel>(
  type: Token<VM>,
  onCreated?: (viewModel: VM) => void,
): VM {
  const factory = useContext(ViewModelFactoryContext);
  if (!factory) throw new Error('No view-model factory above this screen');
  const [viewModel] = useState(() => factory.create(type));
  const started = useRef(onCreated);
  useEffect(() => {
    started.current?.(viewModel);
    return () => viewModel.dispose();
  }, [viewModel]);
  return viewModel;
}

const ScreenStateContext = createContext<ValueListenable<StateData> | null>(null);

/** Offers the view model's state record to the whole page below. */
export function ScreenStateProvider({
  viewModel,
  children,
}: {
  viewModel: ValueListenable<StateData>;
  children: ReactNode;
}) {
  return <ScreenStateContext.Provider value={viewModel}>{children}</ScreenStateContext.Provider>;
}

/** The last slice read, handed out again while a new read is deeply equal to it. */
class SliceCache<S extends StateData, P> {
  private last: { slice: P } | null = null;

  constructor(
    private readonly source: ValueListenable<StateData>,
    private readonly selector: (state: S) => P,
  ) {}

  readonly read = (): P => {
    const slice = this.selector(this.source.value as S);
    if (this.last && deepEquals(this.last.slice, slice)) return this.last.slice;
    this.last = { slice };
    return slice;
  };
}

/**
 * A slice of the nearest state record; the view re-renders only when the slice changes by deep
 * equality (a new list with equal elements counts as unchanged).
 */
export function useWatch<S extends StateData, P>(selector: (state: S) => P): P {
  const source = useContext(ScreenStateContext);
  if (!source) throw new Error('No screen state above this view');
  const cache = useMemo(() => new SliceCache<S, P>(source, selector), [source, selector]);
  return useSyncExternalStore((onChange) => source.addListener(onChange), cache.read);
}
