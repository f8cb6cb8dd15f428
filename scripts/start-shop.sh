#!/usr/bin/env bash
# Builds the web app and serves it on 127.0.0.1:$PORT (8080 unless set).
set -euo pipefail
cd "$(dirname "$0")/.."
npm run build:web
exec npx tsx scripts/serveWeb.ts
