import type { GoogleAccount } from './googleAccounts.ts';
import type { AuthorizationRequest } from './googleOAuth.ts';

const TITLE = 'Sign in with Google (stand-in)';

/**
 * The ampersand goes first. Replaced later, it would hit the entities just written, turning "<"
 * into "&amp;lt;" instead of "&lt;".
 */
export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/**
 * Inserts the body as it is, so callers must escape any outside text in it beforehand.
 */
function page(body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${TITLE}</title>
<style>
body { font-family: sans-serif; max-width: 26rem; margin: 2rem auto; padding: 0 1rem; color: #202124; }
button { display: block; width: 100%; margin: 0.5rem 0; padding: 0.75rem; font-size: 1rem; text-align: left; }
button[name="cancel"] { text-align: center; }
</style>
</head>
<body>
<h1>${TITLE}</h1>
${body}
</body>
</html>
`;
}

/**
 * An undefined value gives no field at all, so a request without a state stays without one, while
 * an empty state is still sent back as empty.
 */
function hidden(name: string, value: string | undefined): string {
  return value === undefined ? '' : `<input type="hidden" name="${name}" value="${escapeHtml(value)}">\n`;
}

export function consentPage(request: AuthorizationRequest, accounts: readonly GoogleAccount[]): string {
  const fields =
    hidden('client_id', request.clientId) +
    hidden('redirect_uri', request.redirectUri) +
    hidden('response_type', 'code') +
    hidden('scope', request.scope) +
    hidden('state', request.state) +
    hidden('code_challenge', request.codeChallenge) +
    hidden('code_challenge_method', 'S256');
  const buttons = accounts
    .map(
      (account) =>
        `<button type="submit" name="account" value="${escapeHtml(account.sub)}">${escapeHtml(account.name)}<br><small>${escapeHtml(account.email)}</small></button>\n`,
    )
    .join('');
  // A browser submits only the pressed button, so the post holds either account or cancel.
  return page(`<p>Choose an account to continue.</p>
<form method="post" action="auth/approve">
${fields}${buttons}<button type="submit" name="cancel" value="1">Cancel</button>
</form>`);
}

export function errorPage(message: string): string {
  return page(`<p>This sign-in request cannot go on.</p>\n<p>${escapeHtml(message)}</p>`);
}
