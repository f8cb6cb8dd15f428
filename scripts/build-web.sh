#!/usr/bin/env bash
# Exports the customers' app for the web into dist/. The shop server serves it and answers the
# app's requests on the same address, so the cloud is "/" unless the environment names another.
set -euo pipefail
cd "$(dirname "$0")/.."
export CLOUD_URL="${CLOUD_URL:-/}"
# The same default as the shop server's (server/loginEmail.ts), so `npm start` builds and serves one suffix.
export LOGIN_EMAIL_SUFFIX="${LOGIN_EMAIL_SUFFIX:-@velmora.shop}"
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist "$@"
exec npx tsx scripts/precompressWeb.ts dist
