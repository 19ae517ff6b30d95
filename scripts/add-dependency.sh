#!/bin/sh
# Adds exact-pinned dependencies while other work runs in this tree: one install at a time, and the
# install stamp updated so the next `npm test` does not reinstall everything.
#   scripts/add-dependency.sh [--save-dev] name@version ...
set -e
cd "$(dirname "$0")/.."
exec flock /tmp/lorvana-npm.lock sh -c 'npm install -E --no-audit --no-fund "$@" && node -e "
const {createHash}=require(\"crypto\");const fs=require(\"fs\");
fs.writeFileSync(\"node_modules/.lorvana-lock-hash\", createHash(\"sha256\").update(fs.readFileSync(\"package-lock.json\")).digest(\"hex\")+\"\\n\");"' sh "$@"
