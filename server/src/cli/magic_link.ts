import {
  adminTarget,
  answerMessage,
  callAdmin,
  type Fetch,
  parseArguments,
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
  const answer = await callAdmin(await adminTarget(env, url), fetch, 'POST', '/admin/magic-links', {
    email,
  });
  if (answer.status >= 300) throw new Error(answerMessage(answer));
  return answerMessage(answer);
}

runWhenCalledDirectly(import.meta.url, sendMagicLink);
