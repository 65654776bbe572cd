#!/bin/sh
# The bundle's executable: Orvi's own runtime on its boot loader, both in Contents/Resources.
# The runtime is Intel code. On Apple silicon it runs under Rosetta 2, through `arch`: macOS
# offers Rosetta only for an executable that is itself Intel code, never for a script, so when
# it is missing the player is told here how to install it.
recursos="$(cd "$(dirname "$0")/../Resources" && pwd)"
node="$recursos/runtime/node"
arranque="$recursos/app/arranque/index.js"
if [ "$(uname -m)" = "arm64" ]; then
  if ! arch -x86_64 /usr/bin/true >/dev/null 2>&1; then
    osascript \
      -e 'on run argv' \
      -e 'display dialog (item 1 of argv) with title "Orvi" buttons {"Salir"} default button 1 with icon caution' \
      -e 'end run' \
      "Orvi necesita Rosetta 2 para funcionar en un Mac con Apple silicon, y este Mac no lo tiene instalado. Para instalarlo, abre Terminal (en Aplicaciones, Utilidades), escribe softwareupdate --install-rosetta y pulsa Intro; acepta la licencia y, cuando acabe, vuelve a abrir Orvi." \
      >/dev/null 2>&1
    exit 1
  fi
  exec arch -x86_64 "$node" "$arranque" "$@"
fi
exec "$node" "$arranque" "$@"
