#!/bin/sh
# Adds exact-pinned dependencies (or removes dependencies) while other work runs in this tree: one
# install at a time, and the install stamp updated so the next `npm test` does not reinstall everything.
#   scripts/add-dependency.sh [--save-dev] name@version ...
#   scripts/add-dependency.sh --remove name ...
set -e
cd "$(dirname "$0")/.."
verb=install
if [ "$1" = "--remove" ]; then
  verb=uninstall
  shift
fi
exec flock /tmp/lorvana-npm.lock sh -c 'verb=$1; shift; if [ "$verb" = uninstall ]; then npm uninstall --no-audit --no-fund "$@"; else npm install -E --no-audit --no-fund "$@"; fi && node -e "
const {createHash}=require(\"crypto\");const fs=require(\"fs\");
fs.writeFileSync(\"node_modules/.lorvana-lock-hash\", createHash(\"sha256\").update(fs.readFileSync(\"package-lock.json\")).digest(\"hex\")+\"\\n\");"' sh "$verb" "$@"
