#!/usr/bin/env bash
# The same system with the kiosk's hot reload: the service on :3000 and Vite on :5173, which
# forwards /api to the service.
set -euo pipefail
cd "$(dirname "$0")/.."
scripts/ensure_deps.sh
export PORT="${PORT:-3000}"
export PUBLIC_URL="${PUBLIC_URL:-http://localhost:5173}"
export KIOSK_API_PROXY="http://127.0.0.1:$PORT"
npx tsx watch server/src/main.ts &
server=$!
trap 'kill $server 2>/dev/null' EXIT
npx vite packages/kiosk --host 127.0.0.1
