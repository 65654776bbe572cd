@rem npm runs "exec node scripts/iniciar.mjs" through cmd.exe on Windows, which has no exec: run the rest of the line.
@%*
