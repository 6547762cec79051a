import { arSD, faIR, heIL, urPK } from '@mui/material/locale';
import type { FrameLabels } from '../../builder_base/records/app_locale';

/** MUI's locale texts and the frame's labels of a right-to-left language the app adopts. */
export interface LocaleTexts {
  /** The component library's own (none exist for Pashto). */
  readonly components: readonly object[];
  /** The labels of the frame's controls: back arrow, drawer button, overflow button, drawer. */
  readonly labels: FrameLabels;
}

const arabic: FrameLabels = {
  backButtonTooltip: 'رجوع',
  openAppDrawerTooltip: 'فتح قائمة التنقل',
  showMenuTooltip: 'عرض القائمة',
  drawerLabel: 'قائمة التنقل',
};

const persian: FrameLabels = {
  backButtonTooltip: 'برگشت',
  openAppDrawerTooltip: 'باز کردن منوی پیمایش',
  showMenuTooltip: 'نمایش منو',
  drawerLabel: 'منوی پیمایش',
};

const hebrew: FrameLabels = {
  backButtonTooltip: 'הקודם',
  openAppDrawerTooltip: 'פתיחה של תפריט הניווט',
  showMenuTooltip: 'הצגת התפריט',
  drawerLabel: 'תפריט ניווט',
};

const pashto: FrameLabels = {
  backButtonTooltip: 'شاته',
  openAppDrawerTooltip: 'د لارښود مینو پرانیزئ',
  showMenuTooltip: 'مینو ښکاره کړئ',
  drawerLabel: 'د لارښود مینو',
};

const urdu: FrameLabels = {
  backButtonTooltip: 'پیچھے',
  openAppDrawerTooltip: 'نیویگیشن مینو کھولیں',
  showMenuTooltip: 'مینو دکھائیں',
  drawerLabel: 'نیویگیشن مینو',
};

/** MUI's built-in locale texts (and the frame's labels) for the right-to-left languages the app adopts; null for any other. */
export function localeTextsFor(languageCode: string): LocaleTexts | null {
  switch (languageCode) {
    case 'ar':
      return { components: [arSD], labels: arabic };
    case 'fa':
      return { components: [faIR], labels: persian };
    case 'he':
      return { components: [heIL], labels: hebrew };
    case 'ps':
      return { components: [], labels: pashto };
    case 'ur':
      return { components: [urPK], labels: urdu };
    default:
      return null;
  }
}
