import { useRef } from 'react';
import { useApp } from '../../builder_base/frame/app_scope';
import type { PullToRefreshController } from '../../platform/web_view/pull_to_refresh_controller';
import type { WebViewEvents } from '../../platform/web_view/types';
import { useRouteStatus } from '../../toolkit/navigator/navigator_view';
import { useSteadyLayoutEffect } from '../../toolkit/steady_effect';
import { webViewSettings } from '../helpers/web_view_settings';

/**
 * The embedded web view, opened on an asset file. The view lives as long as this component and reports to
 * `events`, which its holder makes once.
 */
export function WebViewContent({
  initialFile,
  find = [],
  title,
  pullToRefreshController,
  events,
}: {
  initialFile: string;
  find?: readonly string[];
  title: string;
  pullToRefreshController: PullToRefreshController;
  events: WebViewEvents;
}) {
  const { webView } = useApp().ports;
  const box = useRef<HTMLDivElement>(null);
  // The book is a document of its own, whose frame the browser still sends taps to while its page leaves,
  // though the page takes none: a tap on the page uncovered beneath would be lost in it. So it goes at once.
  const leaving = useRouteStatus()?.leaving ?? false;
  // A layout effect: the book's file is asked for in the commit that draws the page, ahead of every passive
  // effect of that commit (the banner's request, analytics), which would otherwise hold it back.
  useSteadyLayoutEffect(() => {
    const container = box.current;
    if (!container) return undefined;
    const handle = webView.create(container, {
      initialFile,
      find,
      title,
      settings: webViewSettings,
      pullToRefreshController,
      events,
    });
    return () => handle.dispose();
  }, [webView, initialFile, title, pullToRefreshController, events]);
  return (
    <div
      ref={box}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        visibility: leaving ? 'hidden' : undefined,
      }}
    />
  );
}
