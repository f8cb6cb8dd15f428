#!/usr/bin/env bash
# Builds the web app and starts the shop server, which serves it and the shop's data on
# 127.0.0.1:$PORT (8080 unless set) and prints the address.
set -euo pipefail
cd "$(dirname "$0")/.."
npm run --silent build:web
exec npm run --silent server
