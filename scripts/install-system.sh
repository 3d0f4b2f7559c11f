#!/usr/bin/env bash
# Installs the system programs the tests need when they are missing: Chromium for the browser tests
# and zbarimg (zbar-tools) for reading the QR codes they draw. Quiet and quick when both are there.
set -uo pipefail

missing=()
if [ -z "${CHROMIUM_PATH:-}" ]; then
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || missing+=(chromium)
fi
command -v zbarimg >/dev/null 2>&1 || missing+=(zbar-tools)
[ ${#missing[@]} -eq 0 ] && exit 0

echo "installing: ${missing[*]}"
SUDO=""
[ "$(id -u)" -ne 0 ] && SUDO="sudo"
$SUDO apt-get update -qq && DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq "${missing[@]}" >/dev/null || {
  echo "apt-get install failed"
  exit 1
}
