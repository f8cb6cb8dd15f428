#!/usr/bin/env bash
# Exports the customers' app for the web into dist/. The shop server serves it and answers the
# app's requests on the same address, so the cloud is "/" unless the environment names another.
set -euo pipefail
cd "$(dirname "$0")/.."
export CLOUD_URL="${CLOUD_URL:-/}"
# A CLOUD_URL always wins over the hosted keys, so this build leaves the hosted SDK out.
export EXPO_PUBLIC_CLOUD_ADAPTER=selfhost
# The same default as the shop server's (server/loginEmail.ts), so `npm start` builds and serves one suffix.
export LOGIN_EMAIL_SUFFIX="${LOGIN_EMAIL_SUFFIX:-@velmora.shop}"
# Metro's transform cache, in the system's temp folder that every checkout on the machine shares,
# does not key on the settings the app config inlines: a build with other settings would take
# another's cached config. Each set of settings gets a cache of its own.
settings_key="$(env | grep -E '^(API_KEY|AUTH_DOMAIN|PROJECT_ID|STORAGE_BUCKET|MESS_SEND_ID|APP_ID|MEASUR_ID|HOSTED_EMULATORS|LOGIN_EMAIL_SUFFIX|CLOUD_URL|UPDATES_URL|EXPO_PUBLIC_CLOUD_ADAPTER)=' | sort | sha1sum | cut -c1-12)"
export TMPDIR="${TMPDIR:-/tmp}/velmora-web-build-$settings_key"
mkdir -p "$TMPDIR"
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist "$@"
exec npx tsx scripts/precompressWeb.ts dist
