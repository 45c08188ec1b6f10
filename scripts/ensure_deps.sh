#!/usr/bin/env bash
# Installs what a fresh machine lacks for the kiosk: npm packages (when node_modules is missing or
# older than package-lock.json) and, on request, Debian's Chromium and PostgreSQL.
# Usage: scripts/ensure_deps.sh [chromium] [postgres]
set -euo pipefail
cd "$(dirname "$0")/.."

stamp=node_modules/.package-lock.sha256
want=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ]; then
  echo "Instalando dependências npm (npm ci)…"
  npm ci --no-audit --no-fund --loglevel=error
  echo "$want" > "$stamp"
fi

apt_install() {
  if [ "$(id -u)" != "0" ]; then
    echo "Faltam pacotes do sistema ($*); instale-os com: sudo apt-get install -y $*" >&2
    return 1
  fi
  if [ ! -f /tmp/.kiosk-apt-updated ]; then
    apt-get update -qq && touch /tmp/.kiosk-apt-updated
  fi
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$@" >/dev/null
}

for need in "$@"; do
  case "$need" in
    chromium)
      if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
        echo "Instalando o Chromium do Debian…"
        apt_install chromium
      fi
      ;;
    postgres)
      if ! command -v initdb >/dev/null 2>&1 && ! ls /usr/lib/postgresql/*/bin/initdb >/dev/null 2>&1; then
        echo "Instalando o PostgreSQL do Debian…"
        apt_install postgresql
      fi
      ;;
  esac
done
