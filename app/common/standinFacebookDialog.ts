import type { ChooseProfile } from '../platform/standin/standinFacebook';

// The stand-in Facebook's login dialog: one radio per test profile, "Cancel" and "Log In". It is
// the screen framework's, so the platform layer is handed it rather than importing it.
export const chooseStandinProfile: ChooseProfile = async (profiles) => {
  const { alertController } = await import('./ionicOverlays');
  const dialog = await alertController.create({
    header: 'Facebook (stand-in)',
    subHeader: 'Log in as a test profile',
    cssClass: 'standin-facebook',
    backdropDismiss: false,
    inputs: profiles.map((profile, index) => ({
      type: 'radio' as const,
      label: profile.name,
      value: profile.id,
      checked: index === 0,
    })),
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Log In', role: 'confirm' },
    ],
  });
  await dialog.present();
  const { data, role } = await dialog.onDidDismiss<{ values?: unknown }>();
  const chosen = data?.values;
  return role === 'confirm' && typeof chosen === 'string' ? chosen : null;
};
