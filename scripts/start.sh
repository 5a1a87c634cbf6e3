#!/usr/bin/env bash
# Runs the app: builds the web version, starts the local backend and serves the
# build on localhost. Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh

export EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1
BACKEND_PORT="${BACKEND_PORT:-8787}"
WEB_PORT="${WEB_PORT:-8080}"
export EXPO_PUBLIC_SERVER_BASE_URL="${EXPO_PUBLIC_SERVER_BASE_URL:-http://127.0.0.1:$BACKEND_PORT}"
export EXPO_PUBLIC_FRONTEND_BASE_URL="${EXPO_PUBLIC_FRONTEND_BASE_URL:-http://127.0.0.1:$BACKEND_PORT}"

echo "Building the web version..."
npx expo export --platform web --output-dir dist --clear >/dev/null

mkdir -p .tmp
node tools/local-backend/server.js --port "$BACKEND_PORT" --data .tmp/local-backend.json &
backend=$!
trap 'kill $backend 2>/dev/null || true' EXIT INT TERM
echo "Local backend on http://127.0.0.1:$BACKEND_PORT (approve an account: node tools/local-backend/approve.js <e-mail or order number> --data .tmp/local-backend.json)"
echo "Open http://127.0.0.1:$WEB_PORT in a browser."
node tools/static-server.mjs dist "$WEB_PORT"
