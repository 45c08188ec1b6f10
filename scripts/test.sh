#!/usr/bin/env bash
# The whole test run: type check, lint, unit and component tests, the service's suite on the
# embedded database and on PostgreSQL, the kiosk build and the browser tests in Chromium.
# Every stage runs even when an earlier one failed, so the closing line counts everything.
set -uo pipefail
cd "$(dirname "$0")/.."
export TZ=America/Sao_Paulo

scripts/ensure_deps.sh chromium postgres || exit 1

results=$(mktemp -d)
status=0
stage() {
  local name=$1; shift
  echo
  echo "── $name"
  if ! "$@"; then
    echo "✗ $name falhou"
    echo "$name" >> "$results/failed-stages"
    status=1
  fi
}

stage "tipos (kiosk)" npx tsc -p tsconfig.json
stage "tipos (serviço)" npx tsc -p server/tsconfig.json
stage "lint" npx eslint . --max-warnings=0
stage "testes de unidade, componentes e serviço" \
  npx vitest run --reporter=default --reporter=json --outputFile.json="$results/vitest.json"
stage "serviço no PostgreSQL" \
  bash server/scripts/test-postgres.sh --reporter=default --reporter=json --outputFile.json="$results/vitest-postgres.json"
stage "build do kiosk" npm run build --silent
stage "testes no navegador" \
  env PLAYWRIGHT_JSON_OUTPUT_NAME="$results/playwright.json" npx playwright test --reporter=list,json

echo
node scripts/summarize_tests.mjs "$results"
exit $status
