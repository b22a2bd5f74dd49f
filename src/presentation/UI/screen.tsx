import {
  createContext,
  useContext,
  useCallback,
  useMemo,
  useEffect,
  useLayoutEffect,
  useReducer,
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

/** The view model of one component instance and whether its first steps were taken. */
class ViewModelSlot<VM extends AnyViewModel> {
  private started = false;
  constructor(public viewModel: VM) {}

  /**
   * The view model whose first steps are due, or null once taken. A disposed one (strict mode
   * runs the effects twice) is replaced by a fresh one first.
   */
  takeStart(make: () => VM): { viewModel: VM; replaced: boolean } | null {
    const replaced = this.viewModel.isDisposed;
    if (replaced) {
      this.viewModel = make();
      this.started = false;
    }
    if (this.started) return null;
    this.started = true;
    return { viewModel: this.viewModel, replaced };
  }
}

/**
 * A view model taken from the container for the component that calls this (a screen or any part
 * of one): made in the first render (its constructor has no side effects, so one from a render
 * that never commits is just dropped), disposed when the component goes away. `onCreated` runs
 * once when the component commits, before the first paint (it starts the first load); the
 * component is drawn again before that paint, so what it sets at once shows in the first frame.
 * Its first render therefore reads the view model as constructed: nothing read once (a state's
 * initial value, an uncontrolled input's default) may depend on what `onCreated` sets. A new `generation` replaces the view model with a
 * new one (the old one is disposed) while the views below keep their own state.
 */
export function useViewModel<VM extends AnyViewModel>(
  type: Token<VM>,
  onCreated?: (viewModel: VM) => void,
  generation?: string,
): VM {
  const factory = useContext(ViewModelFactoryContext);
  if (!factory) throw new Error('No view-model factory above this screen');
  const slot = useMemo(
    () => new ViewModelSlot(factory.create(type)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- made once per generation
    [factory, type, generation],
  );
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  // Layout phase: what `onCreated` sets is drawn in the first frame. A Suspense boundary that
  // hides this component runs it again on reveal; `started` keeps that from loading twice.
  useLayoutEffect(() => {
    const due = slot.takeStart(() => factory.create(type));
    if (!due) return;
    onCreated?.(due.viewModel);
    // Drawn again before the paint: what the first steps set (state, or fields the render reads)
    // and a replaced view model show in the first frame.
    if (onCreated || due.replaced) rerender();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per view model
  }, [slot]);
  // Passive, so that a Suspense boundary hiding the component keeps its view model.
  useEffect(() => {
    const viewModel = slot.viewModel;
    return () => viewModel.dispose();
  }, [slot]);
  return slot.viewModel;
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
