/* Orvi.exe: starts the bundled runtime on the boot loader, with no console window, passing on the
   arguments it was given; waits for it and ends with its exit code. A GUI-subsystem program, so
   Windows opens no console for it, and the runtime is started with CREATE_NO_WINDOW. */
#include <windows.h>
#include <wchar.h>

#define LARGO 32768

/* The arguments of this start, without the program's own name. */
static const wchar_t *argumentos(const wchar_t *linea) {
  const wchar_t *p = linea;
  if (*p == L'"') {
    p++;
    while (*p && *p != L'"') p++;
    if (*p) p++;
  } else {
    while (*p && *p != L' ' && *p != L'\t') p++;
  }
  while (*p == L' ' || *p == L'\t') p++;
  return p;
}

int WINAPI wWinMain(HINSTANCE instancia, HINSTANCE previa, PWSTR linea, int mostrar) {
  static wchar_t carpeta[LARGO], runtime[LARGO], orden[LARGO];
  STARTUPINFOW inicio;
  PROCESS_INFORMATION proceso;
  DWORD codigo = 1;
  DWORD n = GetModuleFileNameW(NULL, carpeta, LARGO);
  wchar_t *barra;
  (void)instancia; (void)previa; (void)linea; (void)mostrar;
  if (n == 0 || n >= LARGO) return 1;
  barra = wcsrchr(carpeta, L'\\');
  if (!barra) return 1;
  *barra = L'\0';
  if (_snwprintf(runtime, LARGO, L"%ls\\runtime\\node.exe", carpeta) < 0) return 1;
  if (_snwprintf(orden, LARGO, L"\"%ls\" \"%ls\\app\\arranque\\index.js\" %ls", runtime, carpeta, argumentos(GetCommandLineW())) < 0) return 1;
  ZeroMemory(&inicio, sizeof inicio);
  inicio.cb = sizeof inicio;
  ZeroMemory(&proceso, sizeof proceso);
  if (!CreateProcessW(runtime, orden, NULL, NULL, FALSE, CREATE_NO_WINDOW | CREATE_UNICODE_ENVIRONMENT, NULL, carpeta, &inicio, &proceso)) {
    MessageBoxW(NULL, L"No se ha podido arrancar Orvi: falta su carpeta runtime. Vuelve a instalar Orvi.", L"Orvi", MB_OK | MB_ICONERROR);
    return 1;
  }
  CloseHandle(proceso.hThread);
  WaitForSingleObject(proceso.hProcess, INFINITE);
  GetExitCodeProcess(proceso.hProcess, &codigo);
  CloseHandle(proceso.hProcess);
  return (int)codigo;
}
