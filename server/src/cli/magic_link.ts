import {
  adminTarget,
  type Fetch,
  parseArguments,
  postForMessage,
  runWhenCalledDirectly,
} from './admin_client';

const USAGE = 'Uso: npm -w server run magic-link -- <e-mail> [--url http://host:porta/api]';

/** Mails a sign-in link to an existing account. Yields the text to print; failures throw. */
export async function sendMagicLink(
  argv: readonly string[],
  env: Record<string, string | undefined>,
  fetch: Fetch,
): Promise<string> {
  const { positional, url } = parseArguments(argv);
  const [email] = positional;
  if (!email || positional.length > 1) throw new Error(USAGE);
  return postForMessage(await adminTarget(env, url), fetch, '/admin/magic-links', { email });
}

runWhenCalledDirectly(import.meta.url, sendMagicLink);
