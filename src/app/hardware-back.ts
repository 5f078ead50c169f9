import { handleBack } from '../ui/overlays/back-stack';

export type HardwareBackActions = {
  exit(): void;
  goBack(): void;
  goHome(): void;
};

/**
 * One press of the phone's back button, judged on the route of that moment: the top overlay
 * closes first; on home the app leaves; elsewhere history goes back, or home when there is none
 * (a screen opened from a reminder must not drop the user out of the app).
 */
export function onHardwareBack(
  pathname: string,
  canGoBack: boolean,
  actions: HardwareBackActions,
): void {
  if (handleBack()) return;
  if (pathname === '/' || pathname === '') actions.exit();
  else if (canGoBack) actions.goBack();
  else actions.goHome();
}
