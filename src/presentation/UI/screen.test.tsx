import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateData } from '../../application/data/state_data';
import { ViewModel } from '../../application/view_model';
import { AppContainer } from '../../inject/registry';
import { ViewModelFactoryImpl } from '../view_model_factory';
import { ScreenStateProvider, useViewModel, useWatch, ViewModelFactoryContext } from './screen';

class CounterData extends StateData {
  constructor(
    readonly count: number,
    readonly tags: readonly string[],
  ) {
    super();
  }
  protected get props() {
    return [this.count, this.tags];
  }
}

class CounterViewModel extends ViewModel<CounterData> {
  constructor() {
    super(new CounterData(0, []));
  }
  increment() {
    this.stateData = new CounterData(this.value.count + 1, this.value.tags);
  }
  /** A new list with the same elements: the tag slice is unchanged by value. */
  incrementCopyingTags() {
    this.stateData = new CounterData(this.value.count + 1, [...this.value.tags]);
  }
  setTags(tags: string[]) {
    this.stateData = new CounterData(this.value.count, tags);
  }
}

describe('ViewModel', () => {
  it('notifies only for a record of other value, and nothing after dispose', () => {
    const vm = new CounterViewModel();
    let calls = 0;
    vm.addListener(() => calls++);
    vm.setTags([]);
    expect(calls).toBe(0);
    vm.increment();
    expect(calls).toBe(1);
    vm.dispose();
    vm.increment();
    expect(calls).toBe(1);
    expect(vm.value.count).toBe(1);
  });
});

describe('screen bases', () => {
  function setup() {
    const container = new AppContainer();
    container.register(CounterViewModel, 'factory', () => new CounterViewModel());
    const factory = new ViewModelFactoryImpl(container);
    const created: CounterViewModel[] = [];
    const renders = { tags: 0 };

    function Tags() {
      const tags = useWatch<CounterData, readonly string[]>((s) => s.tags);
      renders.tags++;
      return <span data-testid="tags">{tags.join(',')}</span>;
    }
    function Count() {
      const count = useWatch<CounterData, number>((s) => s.count);
      return <span data-testid="count">{count}</span>;
    }
    function CounterScreen({ id }: { id: string }) {
      const vm = useViewModel(CounterViewModel, (created_) => created.push(created_));
      return (
        <ScreenStateProvider viewModel={vm}>
          <div data-testid={id}>
            <Count />
            <Tags />
          </div>
        </ScreenStateProvider>
      );
    }
    const view = render(
      <ViewModelFactoryContext.Provider value={factory}>
        <CounterScreen id="a" />
        <CounterScreen id="b" />
      </ViewModelFactoryContext.Provider>,
    );
    return { view, created, renders };
  }

  it('gives each screen its own view model and rebuilds only the changed slice', () => {
    const { created, renders } = setup();
    expect(created).toHaveLength(2);
    expect(created[0]).not.toBe(created[1]);
    const tagRendersBefore = renders.tags;

    act(() => created[0]!.increment());
    expect(screen.getByTestId('a').textContent).toBe('1');
    expect(screen.getByTestId('b').textContent).toBe('0');
    expect(renders.tags).toBe(tagRendersBefore);

    act(() => created[0]!.setTags(['x']));
    expect(screen.getByTestId('a').textContent).toBe('1x');
    expect(renders.tags).toBe(tagRendersBefore + 1);
    act(() => created[0]!.incrementCopyingTags());
    expect(screen.getByTestId('a').textContent).toBe('2x');
    expect(renders.tags).toBe(tagRendersBefore + 1);
  });

  it('disposes the view model with its screen', () => {
    const { view, created } = setup();
    view.unmount();
    expect(created.every((vm) => vm.isDisposed)).toBe(true);
  });
});
