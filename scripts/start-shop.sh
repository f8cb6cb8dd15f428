#!/usr/bin/env bash
# `npm start`: builds the web app when its sources changed, loads the demo shop into a new data
# folder, and starts the shop server on 127.0.0.1:$PORT (8080 unless set), printing the address.
set -euo pipefail
cd "$(dirname "$0")/.."
exec node --import tsx scripts/startShop.ts
