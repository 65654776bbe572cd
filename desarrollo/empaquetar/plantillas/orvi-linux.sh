#!/bin/sh
# Starts Orvi with its own runtime, through its boot loader.
aqui=$(dirname "$(readlink -f "$0")")
exec "$aqui/runtime/node" "$aqui/app/arranque/index.js" "$@"
