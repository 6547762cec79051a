import { useState, type ReactNode } from 'react';
import { AppScope, type AppScopeValue } from '../builder_base/frame/app_scope';
import { FrameTheme } from '../builder_base/frame/frame_theme';
import { englishFrameLabels } from '../builder_base/records/app_locale';
import { createAppServices } from '../builder_base/services/app_services';
import { createFakePorts } from '../platform/fake_ports';
import { testAppModel } from './test_config';

/**
 * The app scope the root would hold, for a part of the app drawn on its own: what a test names is used,
 * the rest is the test configuration on fakes, in English left to right as the app runs by default. A
 * test that gives services made from ports of its own gives those ports too.
 */
export function testAppScope(parts: Partial<AppScopeValue> = {}): AppScopeValue {
  const ports = parts.ports ?? createFakePorts();
  return {
    appModel: parts.appModel ?? testAppModel(),
    services: parts.services ?? createAppServices(ports),
    ports,
    locale: parts.locale ?? {
      tag: 'en-US',
      direction: 'ltr',
      muiLocales: [],
      labels: englishFrameLabels,
    },
  };
}

/**
 * Holds `testAppScope(parts)`, made at the first render and kept, as the root keeps its scope, with the
 * app's theme around everything below, as the root gives it.
 */
export function TestAppScope({ children, ...parts }: Partial<AppScopeValue> & { children?: ReactNode }) {
  const [value] = useState(() => testAppScope(parts));
  return (
    <AppScope value={value}>
      <FrameTheme theme={value.appModel.globalTheme}>{children}</FrameTheme>
    </AppScope>
  );
}
