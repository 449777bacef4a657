import { BUILT_IN_DEMO_PASSWORD, type Settings } from './settings.ts';

/**
 * The demo logins as the start-up banner shows them: a password only when it is the built-in one,
 * which the README gives anyway; one given through the settings is never printed.
 */
export function demoLoginLines(settings: Settings): string[] {
  const shown = (password: string) => (password === BUILT_IN_DEMO_PASSWORD ? ` / ${password}` : ' (password from the settings)');
  return [
    `Demo customer: ${settings.demoCustomerEmail}${shown(settings.demoCustomerPassword)}`,
    `Demo business: ${settings.demoBusinessEmail}${shown(settings.demoBusinessPassword)}`,
  ];
}
