import {
  adminTarget,
  answerMessage,
  callAdmin,
  type Fetch,
  parseArguments,
  postForMessage,
  runWhenCalledDirectly,
} from './admin_client';

const USAGE =
  'Uso: npm -w server run invite -- <e-mail> <estabelecimento (id ou nome)> [--url http://host:porta/api]';

interface Unit {
  id: string;
  name: string;
}

function isUnitList(value: unknown): value is Unit[] {
  return (
    Array.isArray(value) &&
    value.every(
      (item) => typeof item === 'object' && item !== null && 'id' in item && 'name' in item,
    )
  );
}

/**
 * Invites a person to register and work in an establishment (a person who already has an account
 * is linked to it and gets a sign-in link). Yields the text to print; failures throw.
 */
export async function invite(
  argv: readonly string[],
  env: Record<string, string | undefined>,
  fetch: Fetch,
): Promise<string> {
  const { positional, url } = parseArguments(argv);
  const [email, ...unitWords] = positional;
  const unit = unitWords.join(' ').trim();
  if (!email || unit === '') throw new Error(USAGE);
  const target = await adminTarget(env, url);
  const list = await callAdmin(target, fetch, 'GET', '/admin/establishments');
  if (list.status !== 200 || !isUnitList(list.body)) throw new Error(answerMessage(list));
  const found =
    list.body.find((item) => item.id === unit) ??
    list.body.find((item) => item.name.toLowerCase() === unit.toLowerCase());
  if (!found) {
    throw new Error(
      `Estabelecimento "${unit}" não encontrado. Os estabelecimentos são:\n${list.body.map((item) => `  ${item.name} (${item.id})`).join('\n')}`,
    );
  }
  return postForMessage(target, fetch, '/admin/invitations', {
    email,
    establishmentId: found.id,
  });
}

runWhenCalledDirectly(import.meta.url, invite);
