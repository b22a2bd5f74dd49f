import {
  createContext,
  useContext,
  useCallback,
  useMemo,
  useEffect,
  useRef,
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
 * A view model taken from the container for the component that calls this (a screen or any part
 * of one): obtained once when the component is created, disposed when it goes away.
 * `onCreated` runs once right after it is made, before the first render reads it (it starts the
 * first load). A new `generation` replaces it with a new one (the old one is disposed) while the
 * views below keep their own state.
 */
export function useViewModel<VM extends AnyViewModel>(
  type: Token<VM>,
  onCreated?: (viewModel: VM) => void,
  generation?: string,
): VM {
  const factory = useContext(ViewModelFactoryContext);
  if (!factory) throw new Error('No view-model factory above this screen');
  const viewModel = useMemo(() => {
    const created = factory.create(type);
    onCreated?.(created);
    return created;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- made once per generation
  }, [factory, type, generation]);
  useEffect(() => () => viewModel.dispose(), [viewModel]);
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

const whole = <S,>(state: S): S => state;

/**
 * The one way a view reads state: a slice of the nearest screen's state record, or of any other
 * observable value (a setting, a controller). The view re-renders only when the slice changes by
 * deep equality (a new list with equal elements counts as unchanged).
 */
export function useWatch<S extends StateData, P>(selector: (state: S) => P): P;
export function useWatch<S>(source: ValueListenable<S>): S;
export function useWatch<S, P>(source: ValueListenable<S>, selector: (state: S) => P): P;
export function useWatch<S, P>(
  sourceOrSelector: ValueListenable<S> | ((state: S) => P),
  maybeSelector?: (state: S) => P,
): P {
  const offered = useContext(ScreenStateContext) as ValueListenable<S> | null;
  const given = typeof sourceOrSelector === 'function' ? null : sourceOrSelector;
  const source = given ?? offered;
  if (!source) throw new Error('No screen state above this view');
  const selector =
    typeof sourceOrSelector === 'function'
      ? sourceOrSelector
      : (maybeSelector ?? (whole as (state: S) => P));
  // The last slice is handed out again while a new read is deeply equal to it; an inline selector
  // (a new function every render) therefore costs nothing.
  const last = useRef<{ source: ValueListenable<S>; slice: P } | null>(null);
  const read = () => {
    const slice = selector(source.value);
    const previous = last.current;
    if (previous && previous.source === source && deepEquals(previous.slice, slice)) {
      return previous.slice;
    }
    last.current = { source, slice };
    return slice;
  };
  const subscribe = useCallback((onChange: () => void) => source.addListener(onChange), [source]);
  return useSyncExternalStore(subscribe, read);
}
