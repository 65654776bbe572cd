#!/bin/sh
# The bundle's executable: Orvi's own runtime on its boot loader, both in Contents/Resources.
recursos="$(cd "$(dirname "$0")/../Resources" && pwd)"
exec "$recursos/runtime/node" "$recursos/app/arranque/index.js" "$@"
