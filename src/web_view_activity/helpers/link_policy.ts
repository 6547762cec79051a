import type { NavigationDecision } from '../../platform/web_view/types';
import { debugPrint } from '../../toolkit/debug_print';
import { appLinkPrefixes } from './fixed_names';

/** What the policy may start; neither is awaited. */
export interface LinkPolicyActions {
  /** Hands an address to another app. */
  launch(address: string): void;
  /** Opens the page an app link names; may throw before it has started anything. */
  openAppLink(address: string): void;
}

const handedOnPrefixes = ['sms:', 'mailto:', 'market://', 'tel:'];

/**
 * Decides one navigation of a page, in this order: app links, web addresses, other apps' schemes,
 * intent links (as https), and everything else loads in the view. `address` is the parsed address, with
 * its scheme in lower case.
 */
export function decideNavigation(address: string, actions: LinkPolicyActions): NavigationDecision {
  if (address === '') return 'allow';
  if (appLinkPrefixes.some((prefix) => address.startsWith(prefix))) {
    try {
      actions.openAppLink(address);
      return 'cancel';
    } catch (error) {
      debugPrint(String(error));
      return 'allow';
    }
  }
  const lower = address.toLowerCase();
  if (lower.startsWith('http') || handedOnPrefixes.some((prefix) => lower.startsWith(prefix))) {
    actions.launch(address);
    return 'cancel';
  }
  if (lower.startsWith('intent://')) {
    actions.launch(address.replace('intent://', 'https://'));
    return 'cancel';
  }
  return 'allow';
}
