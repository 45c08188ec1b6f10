#!/bin/sh
# Runs a command (its arguments) from the repository's root beside a throwaway PostgreSQL server:
# created in a temporary directory on a free loopback port and removed afterwards. The command
# finds the server in TEST_DATABASE_URL, and its control script (stop | start | pause | resume)
# in TEST_POSTGRES_CTL.
set -eu

here=$(cd "$(dirname "$0")" && pwd)
repo=$(cd "$here/../.." && pwd)

find_bin() {
  if command -v initdb >/dev/null 2>&1 && command -v pg_ctl >/dev/null 2>&1; then
    dirname "$(command -v initdb)"
    return
  fi
  for dir in /usr/lib/postgresql/*/bin; do
    if [ -x "$dir/initdb" ]; then
      echo "$dir"
      return
    fi
  done
}

bin=$(find_bin)
if [ -z "$bin" ] && [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "PostgreSQL não encontrado: instalando o pacote postgresql do Debian..."
  apt-get install -y postgresql >/dev/null
  bin=$(find_bin)
fi
if [ -z "$bin" ]; then
  echo "PostgreSQL não encontrado (initdb e pg_ctl). Instale o pacote postgresql." >&2
  exit 1
fi

# PostgreSQL refuses to run as root: as root, the server runs as an unprivileged user.
if [ "$(id -u)" = 0 ]; then
  user=postgres
  if ! id "$user" >/dev/null 2>&1; then
    user=kiosk-pgtest
    id "$user" >/dev/null 2>&1 || useradd --system --no-create-home --shell /usr/sbin/nologin "$user"
  fi
  run_as_db="runuser -u $user --"
else
  run_as_db=""
fi
as_db() { $run_as_db "$@"; }

work=$(mktemp -d "${TMPDIR:-/tmp}/kiosk-pg.XXXXXX")
chmod 755 "$work"
[ "$(id -u)" = 0 ] && chown "$user" "$work"
port=$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")

stop() {
  as_db "$bin/pg_ctl" -D "$work/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$work"
}
trap stop EXIT INT TERM

as_db "$bin/initdb" -D "$work/data" -U kiosk -A trust -E UTF8 --locale=C >"$work/initdb.log" 2>&1 ||
  { cat "$work/initdb.log" >&2; exit 1; }
options="-p $port -k $work -c listen_addresses=127.0.0.1 -c max_connections=300 -c fsync=off -c synchronous_commit=off -c full_page_writes=off"
as_db "$bin/pg_ctl" -D "$work/data" -l "$work/server.log" -w -o "$options" start >/dev/null ||
  { cat "$work/server.log" >&2; exit 1; }

# The outage tests take this server down and bring it back through this script; they run alone,
# after every other file (see vitest.config.ts).
cat >"$work/server_ctl" <<EOF
#!/bin/sh
# stop | start | pause | resume: the throwaway PostgreSQL server at 127.0.0.1:$port
set -eu
case "\$1" in
  stop) $run_as_db "$bin/pg_ctl" -D "$work/data" -m fast -w stop >/dev/null ;;
  start) $run_as_db "$bin/pg_ctl" -D "$work/data" -l "$work/server.log" -w -o "$options" start >/dev/null ;;
  pause | resume)
    signal=\$([ "\$1" = pause ] && echo STOP || echo CONT)
    main=\$(head -n 1 "$work/data/postmaster.pid")
    kill -\$signal "\$main" \$(ps -o pid= --ppid "\$main") ;;
  *) echo "uso: \$0 stop|start|pause|resume" >&2; exit 2 ;;
esac
EOF
chmod 755 "$work/server_ctl"

echo "PostgreSQL temporário em 127.0.0.1:$port"
cd "$repo"
TEST_DATABASE_URL="postgres://kiosk@127.0.0.1:$port/postgres" TEST_POSTGRES_CTL="$work/server_ctl" "$@"
