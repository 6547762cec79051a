import { describe, expect, it } from 'vitest';
import type { WebViewController } from '../../platform/web_view/types';
import { WebViewCubit } from './web_view_cubit';
import type { WebViewState } from './web_view_state';

function watched() {
  const cubit = new WebViewCubit();
  const published: string[] = [];
  cubit.subscribe((state: WebViewState) => published.push(state.kind));
  const indicator: boolean[] = [];
  cubit.pullToRefreshController.attach({ setRefreshing: (refreshing) => indicator.push(refreshing) });
  return { cubit, published, indicator };
}

function controller(): WebViewController & { reloads: number } {
  return {
    reloads: 0,
    getUrl: () => Promise.resolve(null),
    canGoBackOrForward: () => Promise.resolve(false),
    goBackOrForward: () => Promise.resolve(),
    reload() {
      this.reloads += 1;
      return Promise.resolve();
    },
    loadFile: () => Promise.resolve(),
  };
}

describe('WebViewCubit', () => {
  it('starts initial and publishes a run of progress once, then the finished load', () => {
    const { cubit, published } = watched();
    expect(cubit.state.kind).toBe('initial');
    for (const progress of [10, 40, 70, 100]) cubit.onProgressChanged(progress);
    expect(published).toEqual(['refreshing', 'refreshed']);
    cubit.onLoadStop();
    expect(published).toEqual(['refreshing', 'refreshed']);
  });

  it('goes straight to refreshed when the first report is a finished load', () => {
    const { cubit, published } = watched();
    cubit.onLoadStop();
    expect(published).toEqual(['refreshed']);
  });

  it('stops the pull-to-refresh indicator on every mark refreshed, published or not', () => {
    const { cubit, indicator } = watched();
    cubit.onProgressChanged(100);
    cubit.onLoadStop();
    cubit.markRefreshed();
    expect(indicator).toEqual([false, false, false]);
  });

  it('reloads through the attached controller only, as the pull-to-refresh action', () => {
    const { cubit } = watched();
    cubit.pullToRefreshController.refreshRequested();
    const view = controller();
    cubit.attachController(view);
    cubit.pullToRefreshController.refreshRequested();
    expect(view.reloads).toBe(1);
  });

  it('drops indicator requests before an indicator is attached, and states after close', () => {
    const cubit = new WebViewCubit();
    expect(() => cubit.markRefreshed()).not.toThrow();
    cubit.close();
    cubit.markRefreshing();
    expect(cubit.state.kind).toBe('refreshed');
  });
});
