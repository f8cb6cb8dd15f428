#!/usr/bin/env bash
# Bundles the app for Android as a release build does, compiled to Hermes bytecode: fails on any
# module that does not resolve for Android, which the web build and the tests cannot see.
set -euo pipefail
cd "$(dirname "$0")/.."
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
EXPO_OFFLINE=1 CI=1 npx expo export --platform android --output-dir "$out" >"$out.log" 2>&1 || {
  cat "$out.log" >&2
  rm -f "$out.log"
  exit 1
}
rm -f "$out.log"
bundle="$(find "$out/_expo/static/js/android" -name '*.hbc' | head -n 1)"
# Hermes bytecode begins with its magic number, 0x1F1903C103BC1FC6 little-endian.
if [ -z "$bundle" ] || [ "$(head -c 8 "$bundle" | od -An -tx1 | tr -d ' \n')" != "c61fbc03c103191f" ]; then
  echo "the Android export holds no Hermes bytecode bundle" >&2
  exit 1
fi
echo "android bundle: $(basename "$bundle") ($(wc -c <"$bundle") bytes of Hermes bytecode)"
