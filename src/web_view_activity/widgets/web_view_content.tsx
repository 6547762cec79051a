import { useLayoutEffect, useRef } from 'react';
import type { PullToRefreshController } from '../../platform/web_view/pull_to_refresh_controller';
import type { WebViewEvents } from '../../platform/web_view/types';
import { useSteadyLayoutEffect } from '../../toolkit/steady_effect';
import { webViewSettings } from '../helpers/web_view_settings';
import { useApp } from '../../builder_base/frame/app_scope';

/**
 * The embedded web view, opened on an asset file. The view lives as long as this component; its reports
 * always reach the latest `events`.
 */
export function WebViewContent({
  initialFile,
  title,
  pullToRefreshController,
  events,
}: {
  initialFile: string;
  title: string;
  pullToRefreshController: PullToRefreshController;
  events: WebViewEvents;
}) {
  const { webView } = useApp().ports;
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(events);
  useLayoutEffect(() => {
    latest.current = events;
  });
  // A layout effect: the book's file is asked for in the commit that draws the page, ahead of every passive
  // effect of that commit (the banner's request, analytics), which would otherwise hold it back.
  useSteadyLayoutEffect(() => {
    const container = box.current;
    if (!container) return undefined;
    const handle = webView.create(container, {
      initialFile,
      title,
      settings: webViewSettings,
      pullToRefreshController,
      events: {
        onCreated: (controller) => latest.current.onCreated(controller),
        onProgressChanged: (progress) => latest.current.onProgressChanged(progress),
        onLoadStop: (url) => latest.current.onLoadStop(url),
        onPageCommitVisible: (url) => latest.current.onPageCommitVisible(url),
        onLoadError: (url, code, message) => latest.current.onLoadError(url, code, message),
        onHttpError: (url, status) => latest.current.onHttpError(url, status),
        shouldOverrideUrlLoading: (request) => latest.current.shouldOverrideUrlLoading(request),
      },
    });
    return () => handle.dispose();
  }, [webView, initialFile, title, pullToRefreshController]);
  return <div ref={box} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} />;
}
