import type {
  CrashEvent,
  CrashReporter,
  CrashReportingOptions,
} from '../../../platform/crash_reporting/types';
import type { AppModel } from '../../records/app_model';

/** The text form of a hint: a fixed description, the same for every event. */
export const hintText = 'Instance of Hint';

export function releaseText(appModel: AppModel): string {
  return `${appModel.packageName}+${appModel.appVersion}+${appModel.versionCode.toFixed(0)}@${appModel.builderVersion}`;
}

/** Every event that sampling lets through gains the "activity" tag, replacing an earlier one. */
export function addActivityTag(event: CrashEvent): CrashEvent {
  if (!event.tags || Object.keys(event.tags).length === 0) return { ...event, tags: { activity: hintText } };
  return { ...event, tags: { ...event.tags, activity: hintText } };
}

export function fillCrashReportingOptions(options: CrashReportingOptions, appModel: AppModel): void {
  options.dsn = appModel.sentryConfig.dsn;
  options.release = releaseText(appModel);
  options.sampleRate = 0.1;
  options.beforeSend = addActivityTag;
}

/** The scope every report carries, set once right after initialisation, in this order. */
export function configureCrashReportingScope(reporter: CrashReporter, appModel: AppModel): void {
  reporter.setUser(appModel.sentryConfig.userId);
  reporter.setTag('builderVersion', appModel.builderVersion);
  reporter.setTag('appId', appModel.packageName);
  reporter.setTag('appVersion', appModel.appVersion);
  reporter.setTag('versionCode', appModel.versionCode.toFixed(0));
}
