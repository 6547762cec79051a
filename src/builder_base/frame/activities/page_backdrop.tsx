import { Component, Suspense, type CSSProperties, type ReactNode } from 'react';
import { assetPictureUrl, namesPicture } from '../helpers/asset_picture';
import { materialColors } from '../helpers/material_colors';
import type { AppTheme } from '../../records/app_theme';
import { cssColor } from '../../records/colors';
import type { BaseActivityModel } from '../../records/base_activity_model';
import { useApp, usePageTheme } from '../app_scope';

/** The page's background: scaffold colour, with the configured picture over it scaled to cover. */
export function pageBackgroundStyle(model: BaseActivityModel, theme: AppTheme): CSSProperties {
  const background = model.backgroundImage;
  return {
    backgroundColor: cssColor(materialColors(theme.colorScheme).scaffold),
    ...(namesPicture(background)
      ? {
          backgroundImage: `url("${assetPictureUrl(background)}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }
      : {}),
  };
}

/** The page's frame without its content: what a page shows while its code is on the way. */
export function PageBackdrop({ model }: { model: BaseActivityModel }) {
  const theme = usePageTheme(model);
  return (
    <section
      className="activity-page page-backdrop"
      aria-busy="true"
      style={{ position: 'absolute', inset: 0, ...pageBackgroundStyle(model, theme) }}
    />
  );
}

/**
 * Where a lazily loaded screen sits: its page's backdrop while the code loads, and for good if the code
 * cannot be fetched (the failure is reported; back still leaves the page, and opening it again retries).
 */
export function LazyPage({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  const backdrop = <PageBackdrop model={model} />;
  const { captureException } = useApp().services;
  return (
    <LoadFailureBoundary fallback={backdrop} onError={captureException}>
      <Suspense fallback={backdrop}>{children}</Suspense>
    </LoadFailureBoundary>
  );
}

class LoadFailureBoundary extends Component<
  { fallback: ReactNode; onError: (error: unknown) => Promise<void>; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    void this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
