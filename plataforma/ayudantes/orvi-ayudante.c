/* orvi-ayudante.exe: Orvi's one helper on Windows. The app starts it once and speaks to it in JSON
   lines: orders on its standard input, answers (with the order's "id") and events on its standard
   output. It keeps the notification-area icon with its tooltip and pop-up menu, shows balloon
   notices on that icon and reports their click, grabs rectangles of the primary screen, tells
   which program's window is in front, shows the no-browser message box, reads and writes the
   Start-menu shortcut with its application user-model id, and reads the app's process table.
   Every text it shows or path it uses comes as data in an order; nothing it reads is run.
   It ends on the order "fin" or when its input ends (the app has gone).
   The argument --id-app names the app's user-model id.
   With the argument --pruebas (tests only; the app never passes it) it also takes the "probar-"
   orders, which stand in for a user's clicks on the icon, the notice, the menu and the dialog. */
#define COBJMACROS
#define WIN32_LEAN_AND_MEAN
#ifndef _WIN32_WINNT
#define _WIN32_WINNT 0x0601
#endif
#define PSAPI_VERSION 2
#include <windows.h>
#include <shellapi.h>
#include <shlobj.h>
#include <shobjidl.h>
#include <objbase.h>
#include <propsys.h>
#include <propkey.h>
#include <tlhelp32.h>
#include <psapi.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>
#include <wchar.h>

/* The longest order line taken; a longer one is skipped whole and answered with an error. */
#define MAXIMO_LINEA (256 * 1024)
#define PROFUNDIDAD_JSON 32
#define MAXIMO_ENTRADAS 512
#define PROFUNDIDAD_MENU 8
#define LADO_MAXIMO 16384

#define WM_LINEA (WM_APP + 1)
#define WM_FIN_ENTRADA (WM_APP + 2)
#define WM_ICONO (WM_APP + 3)
#define ID_ICONO 1
#define PRIMER_COMANDO 100
#define ID_REINTENTO 1
#define CADA_REINTENTO_MS 2000

/* ---------- JSON in: a small parser over one line, into nodes of a per-line arena ---------- */

typedef enum { J_NULO, J_BOOL, J_NUMERO, J_TEXTO, J_LISTA, J_OBJETO } TipoJ;

typedef struct Nodo {
  TipoJ tipo;
  int si;
  double numero;
  char *texto;   /* UTF-8, NUL-terminated: a text's value */
  char *clave;   /* UTF-8: the member's name inside an object */
  struct Nodo *primero, *siguiente;
  int cuantos;
} Nodo;

typedef struct {
  const char *p, *fin;
  char *arena;
  size_t usado, tamano;
  int error;
} Lector;

static void *reservar(Lector *l, size_t n) {
  void *r;
  n = (n + 7) & ~(size_t)7;
  if (l->usado + n > l->tamano) { l->error = 1; return NULL; }
  r = l->arena + l->usado;
  l->usado += n;
  memset(r, 0, n);
  return r;
}

static void blancos(Lector *l) {
  while (l->p < l->fin && (*l->p == ' ' || *l->p == '\t' || *l->p == '\r' || *l->p == '\n')) l->p++;
}

static int hex4(const char *s, unsigned *v) {
  int i;
  *v = 0;
  for (i = 0; i < 4; i++) {
    char c = s[i];
    *v <<= 4;
    if (c >= '0' && c <= '9') *v |= (unsigned)(c - '0');
    else if (c >= 'a' && c <= 'f') *v |= (unsigned)(c - 'a' + 10);
    else if (c >= 'A' && c <= 'F') *v |= (unsigned)(c - 'A' + 10);
    else return 0;
  }
  return 1;
}

static char *leerTexto(Lector *l) {
  /* A decoded text is never longer than its JSON form. */
  const char *q = l->p + 1;
  char *r, *w;
  size_t largo = 0;
  while (q < l->fin && *q != '"') { if (*q == '\\') q++; q++; largo++; }
  if (q >= l->fin) { l->error = 1; return NULL; }
  r = w = reservar(l, (size_t)(q - l->p) + 1);
  if (!r) return NULL;
  (void)largo;
  l->p++;
  while (l->p < l->fin && *l->p != '"') {
    unsigned char c = (unsigned char)*l->p++;
    if (c < 0x20) { l->error = 1; return NULL; }
    if (c != '\\') { *w++ = (char)c; continue; }
    if (l->p >= l->fin) { l->error = 1; return NULL; }
    c = (unsigned char)*l->p++;
    switch (c) {
      case '"': *w++ = '"'; break;
      case '\\': *w++ = '\\'; break;
      case '/': *w++ = '/'; break;
      case 'b': *w++ = '\b'; break;
      case 'f': *w++ = '\f'; break;
      case 'n': *w++ = '\n'; break;
      case 'r': *w++ = '\r'; break;
      case 't': *w++ = '\t'; break;
      case 'u': {
        unsigned v, v2;
        if (l->fin - l->p < 4 || !hex4(l->p, &v)) { l->error = 1; return NULL; }
        l->p += 4;
        if (v >= 0xD800 && v <= 0xDBFF) {
          if (l->fin - l->p < 6 || l->p[0] != '\\' || l->p[1] != 'u' || !hex4(l->p + 2, &v2) || v2 < 0xDC00 || v2 > 0xDFFF) { l->error = 1; return NULL; }
          l->p += 6;
          v = 0x10000 + ((v - 0xD800) << 10) + (v2 - 0xDC00);
        } else if (v >= 0xDC00 && v <= 0xDFFF) { l->error = 1; return NULL; }
        if (v == 0) { l->error = 1; return NULL; }
        if (v < 0x80) *w++ = (char)v;
        else if (v < 0x800) { *w++ = (char)(0xC0 | (v >> 6)); *w++ = (char)(0x80 | (v & 0x3F)); }
        else if (v < 0x10000) { *w++ = (char)(0xE0 | (v >> 12)); *w++ = (char)(0x80 | ((v >> 6) & 0x3F)); *w++ = (char)(0x80 | (v & 0x3F)); }
        else { *w++ = (char)(0xF0 | (v >> 18)); *w++ = (char)(0x80 | ((v >> 12) & 0x3F)); *w++ = (char)(0x80 | ((v >> 6) & 0x3F)); *w++ = (char)(0x80 | (v & 0x3F)); }
        break;
      }
      default: l->error = 1; return NULL;
    }
  }
  if (l->p >= l->fin) { l->error = 1; return NULL; }
  l->p++;
  *w = '\0';
  return r;
}

static Nodo *leerValor(Lector *l, int profundidad);

static Nodo *leerCompuesto(Lector *l, int profundidad, int objeto) {
  Nodo *n = reservar(l, sizeof(Nodo)), *ultimo = NULL;
  if (!n) return NULL;
  n->tipo = objeto ? J_OBJETO : J_LISTA;
  l->p++;
  blancos(l);
  if (l->p < l->fin && *l->p == (objeto ? '}' : ']')) { l->p++; return n; }
  for (;;) {
    char *clave = NULL;
    Nodo *v;
    blancos(l);
    if (objeto) {
      if (l->p >= l->fin || *l->p != '"') { l->error = 1; return NULL; }
      clave = leerTexto(l);
      if (!clave) return NULL;
      blancos(l);
      if (l->p >= l->fin || *l->p != ':') { l->error = 1; return NULL; }
      l->p++;
    }
    v = leerValor(l, profundidad + 1);
    if (!v) return NULL;
    v->clave = clave;
    if (ultimo) ultimo->siguiente = v; else n->primero = v;
    ultimo = v;
    n->cuantos++;
    blancos(l);
    if (l->p < l->fin && *l->p == ',') { l->p++; continue; }
    if (l->p < l->fin && *l->p == (objeto ? '}' : ']')) { l->p++; return n; }
    l->error = 1;
    return NULL;
  }
}

static Nodo *leerValor(Lector *l, int profundidad) {
  Nodo *n;
  if (profundidad > PROFUNDIDAD_JSON) { l->error = 1; return NULL; }
  blancos(l);
  if (l->p >= l->fin) { l->error = 1; return NULL; }
  if (*l->p == '{') return leerCompuesto(l, profundidad, 1);
  if (*l->p == '[') return leerCompuesto(l, profundidad, 0);
  n = reservar(l, sizeof(Nodo));
  if (!n) return NULL;
  if (*l->p == '"') {
    n->tipo = J_TEXTO;
    n->texto = leerTexto(l);
    return n->texto ? n : NULL;
  }
  if (l->fin - l->p >= 4 && !memcmp(l->p, "true", 4)) { n->tipo = J_BOOL; n->si = 1; l->p += 4; return n; }
  if (l->fin - l->p >= 5 && !memcmp(l->p, "false", 5)) { n->tipo = J_BOOL; l->p += 5; return n; }
  if (l->fin - l->p >= 4 && !memcmp(l->p, "null", 4)) { n->tipo = J_NULO; l->p += 4; return n; }
  if (*l->p == '-' || (*l->p >= '0' && *l->p <= '9')) {
    char tmp[64];
    size_t k = 0;
    char *fin;
    while (l->p < l->fin && k < sizeof tmp - 1 && strchr("+-0123456789.eE", *l->p)) tmp[k++] = *l->p++;
    tmp[k] = '\0';
    n->tipo = J_NUMERO;
    n->numero = strtod(tmp, &fin);
    /* No number outside a double's range (1e999 would read as infinity). */
    if (fin != tmp + k || !(n->numero > -1e300 && n->numero < 1e300)) { l->error = 1; return NULL; }
    return n;
  }
  l->error = 1;
  return NULL;
}

static const Nodo *miembro(const Nodo *o, const char *clave) {
  const Nodo *m;
  if (!o || o->tipo != J_OBJETO) return NULL;
  for (m = o->primero; m; m = m->siguiente) if (m->clave && !strcmp(m->clave, clave)) return m;
  return NULL;
}

static const char *textoDe(const Nodo *o, const char *clave) {
  const Nodo *m = miembro(o, clave);
  return m && m->tipo == J_TEXTO ? m->texto : NULL;
}

static int numeroDe(const Nodo *o, const char *clave, double *v) {
  const Nodo *m = miembro(o, clave);
  if (!m || m->tipo != J_NUMERO) return 0;
  *v = m->numero;
  return 1;
}

static int enteroDe(const Nodo *o, const char *clave, long *v) {
  double d;
  if (!numeroDe(o, clave, &d) || d < -2e9 || d > 2e9 || d != (double)(long)d) return 0;
  *v = (long)d;
  return 1;
}

static int siDe(const Nodo *o, const char *clave) {
  const Nodo *m = miembro(o, clave);
  return m && m->tipo == J_BOOL && m->si;
}

/* UTF-8 to a new UTF-16 text (free it); NULL for invalid UTF-8. */
static wchar_t *ancho(const char *s) {
  int n;
  wchar_t *w;
  if (!s) return NULL;
  n = MultiByteToWideChar(CP_UTF8, MB_ERR_INVALID_CHARS, s, -1, NULL, 0);
  if (n <= 0) return NULL;
  w = malloc((size_t)n * sizeof(wchar_t));
  if (w && MultiByteToWideChar(CP_UTF8, MB_ERR_INVALID_CHARS, s, -1, w, n) <= 0) { free(w); return NULL; }
  return w;
}

/* Copies a text into a fixed field, cut with an ellipsis when it does not fit (never inside a surrogate pair). */
static void copiarCorto(wchar_t *destino, size_t lugar, const wchar_t *origen) {
  size_t n = wcslen(origen);
  if (n < lugar) { memcpy(destino, origen, (n + 1) * sizeof(wchar_t)); return; }
  n = lugar - 2;
  if (n > 0 && origen[n - 1] >= 0xD800 && origen[n - 1] <= 0xDBFF) n--;
  memcpy(destino, origen, n * sizeof(wchar_t));
  destino[n] = 0x2026;
  destino[n + 1] = 0;
}

/* ---------- JSON out ---------- */

typedef struct {
  char *d;
  size_t n, cap;
  int fallo;
} Texto;

static void crecer(Texto *t, size_t mas) {
  char *nuevo;
  size_t cap;
  if (t->fallo || t->n + mas <= t->cap) return;
  cap = t->cap ? t->cap : 256;
  while (cap < t->n + mas) cap *= 2;
  nuevo = realloc(t->d, cap);
  if (!nuevo) { t->fallo = 1; return; }
  t->d = nuevo;
  t->cap = cap;
}

static void poner(Texto *t, const char *s, size_t n) {
  crecer(t, n);
  if (t->fallo) return;
  memcpy(t->d + t->n, s, n);
  t->n += n;
}

static void ponerC(Texto *t, const char *s) { poner(t, s, strlen(s)); }

static void ponerNumero(Texto *t, double v) {
  char b[64];
  if (v > -9e15 && v < 9e15 && v == (double)(long long)v) snprintf(b, sizeof b, "%lld", (long long)v);
  else snprintf(b, sizeof b, "%.17g", v);
  ponerC(t, b);
}

static void ponerTexto8(Texto *t, const char *s) {
  const unsigned char *p = (const unsigned char *)s;
  ponerC(t, "\"");
  for (; *p; p++) {
    if (*p == '"' || *p == '\\') { char e[2] = { '\\', (char)*p }; poner(t, e, 2); }
    else if (*p < 0x20) { char e[8]; snprintf(e, sizeof e, "\\u%04x", *p); ponerC(t, e); }
    else poner(t, (const char *)p, 1);
  }
  ponerC(t, "\"");
}

static void ponerTexto(Texto *t, const wchar_t *w) {
  int n = WideCharToMultiByte(CP_UTF8, 0, w, -1, NULL, 0, NULL, NULL);
  char *s = n > 0 ? malloc((size_t)n) : NULL;
  if (!s) { ponerC(t, "\"\""); return; }
  WideCharToMultiByte(CP_UTF8, 0, w, -1, s, n, NULL, NULL);
  ponerTexto8(t, s);
  free(s);
}

static HANDLE salida;
static CRITICAL_SECTION cerrojoSalida;

/* One line to the app; a closed output means the app has gone. */
static void enviar(Texto *t) {
  DWORD escrito;
  size_t hecho = 0;
  ponerC(t, "\n");
  if (t->fallo) { free(t->d); return; }
  EnterCriticalSection(&cerrojoSalida);
  while (hecho < t->n) {
    DWORD parte = (DWORD)((t->n - hecho) > (1u << 30) ? (1u << 30) : (t->n - hecho));
    if (!WriteFile(salida, t->d + hecho, parte, &escrito, NULL) || escrito == 0) {
      LeaveCriticalSection(&cerrojoSalida);
      ExitProcess(0);
    }
    hecho += escrito;
  }
  LeaveCriticalSection(&cerrojoSalida);
  free(t->d);
}

/* Starts an answer: {"id":N, ... (the caller adds the fields and closes it). */
static void empezarRespuesta(Texto *t, const Nodo *orden) {
  double id;
  memset(t, 0, sizeof *t);
  ponerC(t, "{");
  if (numeroDe(orden, "id", &id)) { ponerC(t, "\"id\":"); ponerNumero(t, id); ponerC(t, ","); }
}

static void responderError(const Nodo *orden, const char *mensaje) {
  Texto t;
  const char *o = textoDe(orden, "orden");
  empezarRespuesta(&t, orden);
  if (o) { ponerC(&t, "\"orden\":"); ponerTexto8(&t, o); ponerC(&t, ","); }
  ponerC(&t, "\"error\":");
  ponerTexto8(&t, mensaje);
  ponerC(&t, "}");
  enviar(&t);
}

static void responderOk(const Nodo *orden) {
  Texto t;
  empezarRespuesta(&t, orden);
  ponerC(&t, "\"ok\":true}");
  enviar(&t);
}

static void evento(const char *cuerpo) {
  Texto t;
  memset(&t, 0, sizeof t);
  ponerC(&t, cuerpo);
  enviar(&t);
}

/* ---------- the window, the icon and its notices ---------- */

static HWND ventana;
static UINT mensajeBarraCreada;
static int pruebas;
static int iconoPuesto;
/* The app wants its icon: it is put back whenever the notification area comes (again). */
static int iconoQuerido;
static int versionCuatro;
static HICON icono;
static HICON iconoCargado;
static wchar_t rutaIcono[MAX_PATH];
static wchar_t consejo[128] = L"Orvi";
static double avisoActual = -1;

static void datosIcono(NOTIFYICONDATAW *d) {
  memset(d, 0, sizeof *d);
  d->cbSize = sizeof *d;
  d->hWnd = ventana;
  d->uID = ID_ICONO;
}

static int ponerIcono(void) {
  NOTIFYICONDATAW d;
  datosIcono(&d);
  d.uFlags = NIF_MESSAGE | NIF_ICON | NIF_TIP | NIF_SHOWTIP;
  d.uCallbackMessage = WM_ICONO;
  d.hIcon = icono;
  wcscpy(d.szTip, consejo);
  Shell_NotifyIconW(NIM_DELETE, &d);
  if (!Shell_NotifyIconW(NIM_ADD, &d)) return 0;
  d.uVersion = NOTIFYICON_VERSION_4;
  versionCuatro = Shell_NotifyIconW(NIM_SETVERSION, &d) ? 1 : 0;
  iconoPuesto = 1;
  return 1;
}

static void avisarIcono(void) {
  Texto t;
  memset(&t, 0, sizeof t);
  ponerC(&t, "{\"evento\":\"bandeja\",\"ok\":");
  ponerC(&t, iconoPuesto ? "true" : "false");
  ponerC(&t, ",\"version\":");
  ponerNumero(&t, versionCuatro ? 4 : 0);
  ponerC(&t, "}");
  enviar(&t);
}

/* The icon is there before anything needs it: a notice may come before the tray's first view.
   Where the notification area is not up yet (a start at login, before Explorer), it is tried
   again every two seconds and on TaskbarCreated. */
static int asegurarIcono(void) {
  iconoQuerido = 1;
  if (iconoPuesto) return 1;
  if (ponerIcono()) { KillTimer(ventana, ID_REINTENTO); avisarIcono(); return 1; }
  SetTimer(ventana, ID_REINTENTO, CADA_REINTENTO_MS, NULL);
  return 0;
}

static void quitarIcono(void) {
  NOTIFYICONDATAW d;
  iconoQuerido = 0;
  KillTimer(ventana, ID_REINTENTO);
  if (!iconoPuesto) return;
  datosIcono(&d);
  Shell_NotifyIconW(NIM_DELETE, &d);
  iconoPuesto = 0;
}

static void ordenVista(const Nodo *o) {
  const char *ruta8 = textoDe(o, "icono");
  const char *tip8 = textoDe(o, "tooltip");
  wchar_t *ruta = ancho(ruta8), *tip = ancho(tip8);
  NOTIFYICONDATAW d;
  if (ruta && ruta[0] && wcslen(ruta) < MAX_PATH && wcscmp(ruta, rutaIcono) != 0) {
    HICON nuevo = LoadImageW(NULL, ruta, IMAGE_ICON, GetSystemMetrics(SM_CXSMICON), GetSystemMetrics(SM_CYSMICON), LR_LOADFROMFILE);
    if (nuevo) {
      if (iconoCargado) DestroyIcon(iconoCargado);
      iconoCargado = icono = nuevo;
      wcscpy(rutaIcono, ruta);
    } else {
      responderError(o, "no se pudo cargar el icono");
    }
  }
  if (tip) copiarCorto(consejo, sizeof consejo / sizeof consejo[0], tip);
  free(ruta);
  free(tip);
  if (!iconoPuesto) {
    if (!asegurarIcono()) { avisarIcono(); responderError(o, "el área de notificación no acepta el icono"); return; }
  } else {
    datosIcono(&d);
    d.uFlags = NIF_ICON | NIF_TIP | NIF_SHOWTIP;
    d.hIcon = icono;
    wcscpy(d.szTip, consejo);
    Shell_NotifyIconW(NIM_MODIFY, &d);
  }
  if (miembro(o, "id")) responderOk(o);
}

static void ordenAviso(const Nodo *o) {
  wchar_t *titulo = ancho(textoDe(o, "titulo")), *cuerpo = ancho(textoDe(o, "cuerpo"));
  NOTIFYICONDATAW d;
  double id = -1;
  /* The app's own number for the notice, told back with its click. */
  numeroDe(o, "aviso", &id);
  if (!titulo || !cuerpo) responderError(o, "faltan el título o el cuerpo");
  else if (!asegurarIcono()) responderError(o, "el área de notificación no acepta el icono");
  else {
    datosIcono(&d);
    d.uFlags = NIF_INFO;
    copiarCorto(d.szInfoTitle, sizeof d.szInfoTitle / sizeof d.szInfoTitle[0], titulo);
    copiarCorto(d.szInfo, sizeof d.szInfo / sizeof d.szInfo[0], cuerpo);
    /* Silent, with the app's own icon. */
    d.dwInfoFlags = NIIF_USER | NIIF_LARGE_ICON | NIIF_NOSOUND;
    d.hBalloonIcon = icono;
    if (!Shell_NotifyIconW(NIM_MODIFY, &d)) responderError(o, "el sistema no mostró el aviso");
    else { avisoActual = id; responderOk(o); }
  }
  free(titulo);
  free(cuerpo);
}

static void avisoPulsado(void) {
  Texto t;
  if (avisoActual < 0) return;
  memset(&t, 0, sizeof t);
  ponerC(&t, "{\"evento\":\"aviso\",\"aviso\":");
  ponerNumero(&t, avisoActual);
  ponerC(&t, "}");
  /* Only the newest notice's click counts, and once. */
  avisoActual = -1;
  enviar(&t);
}

/* ---------- the menu ---------- */

typedef struct { int ruta[PROFUNDIDAD_MENU]; int largo; } Ruta;

static HMENU menuAbierto;
static double versionMenu;
static Ruta rutas[MAXIMO_ENTRADAS];
static int cuantasRutas;
static int elegidoPrueba;

/* A menu shows "&" as the mark of an access key; doubled, it shows as itself. */
static wchar_t *textoMenu(const char *s8) {
  wchar_t *w = ancho(s8 ? s8 : ""), *r;
  size_t n = 0, i, j = 0;
  if (!w) return NULL;
  for (i = 0; w[i]; i++) n += w[i] == L'&' ? 2 : 1;
  r = malloc((n + 1) * sizeof(wchar_t));
  if (r) {
    for (i = 0; w[i]; i++) { if (w[i] == L'&') r[j++] = L'&'; r[j++] = w[i]; }
    r[j] = 0;
  }
  free(w);
  return r;
}

static int construirMenu(HMENU m, const Nodo *lista, Ruta *ruta) {
  const Nodo *e;
  int i = 0;
  if (!lista || lista->tipo != J_LISTA || ruta->largo >= PROFUNDIDAD_MENU) return 0;
  for (e = lista->primero; e; e = e->siguiente, i++) {
    const char *tipo = textoDe(e, "type");
    const Nodo *enabled = miembro(e, "enabled");
    UINT banderas = (enabled && enabled->tipo == J_BOOL && !enabled->si) ? MF_GRAYED : MF_ENABLED;
    wchar_t *etiqueta;
    if (e->tipo != J_OBJETO) return 0;
    if (tipo && !strcmp(tipo, "separator")) { AppendMenuW(m, MF_SEPARATOR, 0, NULL); continue; }
    etiqueta = textoMenu(textoDe(e, "label"));
    if (!etiqueta) return 0;
    if (tipo && !strcmp(tipo, "submenu")) {
      HMENU sub = CreatePopupMenu();
      Ruta dentro = *ruta;
      dentro.ruta[dentro.largo++] = i;
      if (!sub || !construirMenu(sub, miembro(e, "submenu"), &dentro)) { if (sub) DestroyMenu(sub); free(etiqueta); return 0; }
      AppendMenuW(m, MF_POPUP | banderas, (UINT_PTR)sub, etiqueta);
    } else {
      if (cuantasRutas >= MAXIMO_ENTRADAS) { free(etiqueta); return 0; }
      rutas[cuantasRutas] = *ruta;
      rutas[cuantasRutas].ruta[rutas[cuantasRutas].largo++] = i;
      if (tipo && !strcmp(tipo, "checkbox") && siDe(e, "checked")) banderas |= MF_CHECKED;
      AppendMenuW(m, MF_STRING | banderas, (UINT_PTR)(PRIMER_COMANDO + cuantasRutas), etiqueta);
      cuantasRutas++;
    }
    free(etiqueta);
  }
  return 1;
}

static void ponerMenuLeido(Texto *t, HMENU m, int profundidad);

/* The menu as the system holds it, read back (the tests compare it with the app's model). */
static void ponerMenuLeido(Texto *t, HMENU m, int profundidad) {
  int i, n = GetMenuItemCount(m);
  ponerC(t, "[");
  for (i = 0; i < n; i++) {
    wchar_t etiqueta[512];
    MENUITEMINFOW mi;
    memset(&mi, 0, sizeof mi);
    mi.cbSize = sizeof mi;
    mi.fMask = MIIM_FTYPE | MIIM_STATE | MIIM_SUBMENU | MIIM_STRING;
    mi.dwTypeData = etiqueta;
    mi.cch = sizeof etiqueta / sizeof etiqueta[0];
    etiqueta[0] = 0;
    if (i) ponerC(t, ",");
    if (!GetMenuItemInfoW(m, (UINT)i, TRUE, &mi)) { ponerC(t, "null"); continue; }
    if (mi.fType & MFT_SEPARATOR) { ponerC(t, "{\"type\":\"separator\"}"); continue; }
    ponerC(t, "{\"label\":");
    ponerTexto(t, etiqueta);
    ponerC(t, ",\"enabled\":");
    ponerC(t, (mi.fState & MFS_GRAYED) ? "false" : "true");
    ponerC(t, ",\"checked\":");
    ponerC(t, (mi.fState & MFS_CHECKED) ? "true" : "false");
    if (mi.hSubMenu && profundidad < PROFUNDIDAD_MENU) {
      ponerC(t, ",\"submenu\":");
      ponerMenuLeido(t, mi.hSubMenu, profundidad + 1);
    }
    ponerC(t, "}");
  }
  ponerC(t, "]");
}

static void ordenMenu(const Nodo *o) {
  HMENU m;
  POINT p;
  Ruta raiz;
  int elegido;
  double version = 0;
  Texto t;
  if (menuAbierto) { responderError(o, "ya hay un menú abierto"); return; }
  numeroDe(o, "version", &version);
  cuantasRutas = 0;
  memset(&raiz, 0, sizeof raiz);
  m = CreatePopupMenu();
  if (!m || !construirMenu(m, miembro(o, "entradas"), &raiz)) {
    if (m) DestroyMenu(m);
    responderError(o, "menú no válido");
    return;
  }
  menuAbierto = m;
  versionMenu = version;
  elegidoPrueba = 0;
  GetCursorPos(&p);
  /* The owner must be in front, or a click elsewhere would not close the menu. */
  SetForegroundWindow(ventana);
  elegido = (int)TrackPopupMenuEx(m, TPM_RETURNCMD | TPM_RIGHTBUTTON | TPM_NONOTIFY | (GetSystemMetrics(SM_MENUDROPALIGNMENT) ? TPM_RIGHTALIGN : TPM_LEFTALIGN) | TPM_BOTTOMALIGN, p.x, p.y, ventana, NULL);
  PostMessageW(ventana, WM_NULL, 0, 0);
  if (!elegido && elegidoPrueba) elegido = elegidoPrueba;
  menuAbierto = NULL;
  DestroyMenu(m);
  memset(&t, 0, sizeof t);
  if (elegido >= PRIMER_COMANDO && elegido < PRIMER_COMANDO + cuantasRutas) {
    const Ruta *r = &rutas[elegido - PRIMER_COMANDO];
    int i;
    ponerC(&t, "{\"evento\":\"pulsar\",\"version\":");
    ponerNumero(&t, versionMenu);
    ponerC(&t, ",\"ruta\":[");
    for (i = 0; i < r->largo; i++) { char b[16]; snprintf(b, sizeof b, i ? ",%d" : "%d", r->ruta[i]); ponerC(&t, b); }
    ponerC(&t, "]}");
  } else {
    ponerC(&t, "{\"evento\":\"cerrado\"}");
  }
  enviar(&t);
}

/* ---------- the screen ---------- */

static HDC dcMemoria;
static HBITMAP mapa;
static void *bitsMapa;
static int anchoMapa, altoMapa;

static void ordenPrincipal(const Nodo *o) {
  Texto t;
  MONITORINFOEXW info;
  POINT origen = { 0, 0 };
  HMONITOR mon = MonitorFromPoint(origen, MONITOR_DEFAULTTOPRIMARY);
  memset(&info, 0, sizeof info);
  info.cbSize = sizeof info;
  empezarRespuesta(&t, o);
  ponerC(&t, "\"monitor\":{\"id\":");
  if (mon && GetMonitorInfoW(mon, (MONITORINFO *)&info)) ponerTexto(&t, info.szDevice);
  else ponerC(&t, "\"1\"");
  ponerC(&t, ",\"ancho\":");
  ponerNumero(&t, GetSystemMetrics(SM_CXSCREEN));
  ponerC(&t, ",\"alto\":");
  ponerNumero(&t, GetSystemMetrics(SM_CYSCREEN));
  ponerC(&t, ",\"escala\":1}}");
  enviar(&t);
}

/* One grab of the rectangle into a kept top-down 32-bit bitmap of w × h (blue, green, red, alpha
   rows), scaled there from sw × sh with the system's halftone filter when the sizes differ. */
static int grabar(int x, int y, int sw, int sh, int w, int h) {
  HDC pantalla;
  int ok;
  if (!dcMemoria || w != anchoMapa || h != altoMapa) {
    BITMAPINFO bi;
    if (mapa) DeleteObject(mapa);
    mapa = NULL;
    if (!dcMemoria) dcMemoria = CreateCompatibleDC(NULL);
    memset(&bi, 0, sizeof bi);
    bi.bmiHeader.biSize = sizeof bi.bmiHeader;
    bi.bmiHeader.biWidth = w;
    bi.bmiHeader.biHeight = -h;
    bi.bmiHeader.biPlanes = 1;
    bi.bmiHeader.biBitCount = 32;
    bi.bmiHeader.biCompression = BI_RGB;
    mapa = CreateDIBSection(dcMemoria, &bi, DIB_RGB_COLORS, &bitsMapa, NULL, 0);
    if (!mapa) { anchoMapa = altoMapa = 0; return 0; }
    SelectObject(dcMemoria, mapa);
    anchoMapa = w;
    altoMapa = h;
  }
  pantalla = GetDC(NULL);
  if (!pantalla) return 0;
  if (sw == w && sh == h) ok = BitBlt(dcMemoria, 0, 0, w, h, pantalla, x, y, SRCCOPY);
  else {
    SetStretchBltMode(dcMemoria, HALFTONE);
    SetBrushOrgEx(dcMemoria, 0, 0, NULL);
    ok = StretchBlt(dcMemoria, 0, 0, w, h, pantalla, x, y, sw, sh, SRCCOPY);
  }
  ReleaseDC(NULL, pantalla);
  GdiFlush();
  if (ok) {
    unsigned char *p = bitsMapa;
    size_t i, n = (size_t)w * (size_t)h;
    /* The screen has no alpha of its own. */
    for (i = 0; i < n; i++) p[i * 4 + 3] = 255;
  }
  return ok;
}

static const char BASE64[] = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

static void ponerBase64(Texto *t, const unsigned char *d, size_t n) {
  size_t i, k = 0, largo = ((n + 2) / 3) * 4;
  char *w;
  crecer(t, largo + 2);
  if (t->fallo) return;
  w = t->d + t->n;
  w[k++] = '"';
  for (i = 0; i + 2 < n; i += 3) {
    unsigned v = ((unsigned)d[i] << 16) | ((unsigned)d[i + 1] << 8) | d[i + 2];
    w[k++] = BASE64[v >> 18]; w[k++] = BASE64[(v >> 12) & 63]; w[k++] = BASE64[(v >> 6) & 63]; w[k++] = BASE64[v & 63];
  }
  if (i < n) {
    unsigned v = (unsigned)d[i] << 16;
    if (i + 1 < n) v |= (unsigned)d[i + 1] << 8;
    w[k++] = BASE64[v >> 18]; w[k++] = BASE64[(v >> 12) & 63];
    w[k++] = i + 1 < n ? BASE64[(v >> 6) & 63] : '=';
    w[k++] = '=';
  }
  w[k++] = '"';
  t->n += k;
}

static unsigned long tablaCrc[256];

static void prepararCrc(void) {
  unsigned long c;
  int n, k;
  for (n = 0; n < 256; n++) {
    c = (unsigned long)n;
    for (k = 0; k < 8; k++) c = (c & 1) ? 0xEDB88320UL ^ (c >> 1) : c >> 1;
    tablaCrc[n] = c;
  }
}

static unsigned long crc(unsigned long c, const unsigned char *d, size_t n) {
  size_t i;
  c ^= 0xFFFFFFFFUL;
  for (i = 0; i < n; i++) c = tablaCrc[(c ^ d[i]) & 0xFF] ^ (c >> 8);
  return c ^ 0xFFFFFFFFUL;
}

static void be32(unsigned char *p, unsigned long v) { p[0] = (unsigned char)(v >> 24); p[1] = (unsigned char)(v >> 16); p[2] = (unsigned char)(v >> 8); p[3] = (unsigned char)v; }

static void trozo(Texto *t, const char *tipo, const unsigned char *d, size_t n) {
  unsigned char cab[8];
  unsigned char fin[4];
  unsigned long c;
  be32(cab, (unsigned long)n);
  memcpy(cab + 4, tipo, 4);
  poner(t, (const char *)cab, 8);
  poner(t, (const char *)d, n);
  c = crc(crc(0, (const unsigned char *)tipo, 4), d, n);
  be32(fin, c);
  poner(t, (const char *)fin, 4);
}

/* A PNG of the grabbed bitmap: RGBA rows in stored (uncompressed) deflate blocks, which every decoder reads. */
static int png(Texto *t, const unsigned char *bgra, int w, int h) {
  size_t fila = (size_t)w * 4 + 1, crudo = fila * (size_t)h, bloques = (crudo + 65534) / 65535;
  size_t total = 2 + crudo + bloques * 5 + 4, i, k = 0, hecho = 0;
  unsigned char ihdr[13];
  unsigned char *z = malloc(total);
  unsigned char *filas = malloc(crudo);
  unsigned long a = 1, b = 0;
  int x, y;
  static const unsigned char firma[8] = { 137, 80, 78, 71, 13, 10, 26, 10 };
  if (!z || !filas) { free(z); free(filas); return 0; }
  for (y = 0; y < h; y++) {
    unsigned char *f = filas + (size_t)y * fila;
    const unsigned char *s = bgra + (size_t)y * (size_t)w * 4;
    f[0] = 0;
    for (x = 0; x < w; x++) { f[1 + x * 4] = s[x * 4 + 2]; f[2 + x * 4] = s[x * 4 + 1]; f[3 + x * 4] = s[x * 4]; f[4 + x * 4] = s[x * 4 + 3]; }
  }
  for (i = 0; i < crudo; i++) { a = (a + filas[i]) % 65521; b = (b + a) % 65521; }
  z[k++] = 0x78; z[k++] = 0x01;
  while (hecho < crudo) {
    size_t n = crudo - hecho > 65535 ? 65535 : crudo - hecho;
    z[k++] = hecho + n == crudo ? 1 : 0;
    z[k++] = (unsigned char)(n & 0xFF); z[k++] = (unsigned char)(n >> 8);
    z[k++] = (unsigned char)(~n & 0xFF); z[k++] = (unsigned char)((~n >> 8) & 0xFF);
    memcpy(z + k, filas + hecho, n);
    k += n;
    hecho += n;
  }
  be32(z + k, (b << 16) | a);
  k += 4;
  poner(t, (const char *)firma, 8);
  be32(ihdr, (unsigned long)w); be32(ihdr + 4, (unsigned long)h);
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  trozo(t, "IHDR", ihdr, 13);
  trozo(t, "IDAT", z, k);
  trozo(t, "IEND", NULL, 0);
  free(z);
  free(filas);
  return !t->fallo;
}

/* Writes a new file only: an existing path (a link, a planted file) is never opened for writing. */
static int escribirNuevo(const wchar_t *ruta, const char *d, size_t n) {
  DWORD escrito;
  HANDLE f = CreateFileW(ruta, GENERIC_WRITE, 0, NULL, CREATE_NEW, FILE_ATTRIBUTE_NORMAL, NULL);
  int ok;
  if (f == INVALID_HANDLE_VALUE) return 0;
  ok = WriteFile(f, d, (DWORD)n, &escrito, NULL) && escrito == n;
  CloseHandle(f);
  if (!ok) DeleteFileW(ruta);
  return ok;
}

static void ordenCapturar(const Nodo *o) {
  long x = 0, y = 0, sw = 0, sh = 0, w, h;
  const char *archivo8 = textoDe(o, "archivo");
  Texto t;
  if (!enteroDe(o, "x", &x) || !enteroDe(o, "y", &y) || !enteroDe(o, "ancho", &sw) || !enteroDe(o, "alto", &sh)
      || sw <= 0 || sh <= 0 || sw > LADO_MAXIMO || sh > LADO_MAXIMO || x < -LADO_MAXIMO || y < -LADO_MAXIMO || x > LADO_MAXIMO || y > LADO_MAXIMO) {
    responderError(o, "rectángulo no válido");
    return;
  }
  /* The picture's own size, when it is to be scaled: the rectangle's by default. */
  w = sw;
  h = sh;
  if (miembro(o, "anchoFinal") || miembro(o, "altoFinal")) {
    if (!enteroDe(o, "anchoFinal", &w) || !enteroDe(o, "altoFinal", &h) || w <= 0 || h <= 0 || w > LADO_MAXIMO || h > LADO_MAXIMO) {
      responderError(o, "tamaño final no válido");
      return;
    }
  }
  if (!grabar((int)x, (int)y, (int)sw, (int)sh, (int)w, (int)h)) { responderError(o, "no se pudo capturar la pantalla"); return; }
  if (archivo8) {
    wchar_t *archivo = ancho(archivo8);
    Texto imagen;
    int ok;
    memset(&imagen, 0, sizeof imagen);
    if (!archivo || !archivo[0]) { free(archivo); responderError(o, "ruta no válida"); return; }
    ok = png(&imagen, bitsMapa, (int)w, (int)h) && escribirNuevo(archivo, imagen.d, imagen.n);
    free(imagen.d);
    free(archivo);
    if (!ok) { responderError(o, "no se pudo escribir la imagen"); return; }
    empezarRespuesta(&t, o);
    ponerC(&t, "\"ok\":true,\"ancho\":");
  } else {
    empezarRespuesta(&t, o);
    ponerC(&t, "\"bgra\":");
    ponerBase64(&t, bitsMapa, (size_t)w * (size_t)h * 4);
    ponerC(&t, ",\"ancho\":");
  }
  ponerNumero(&t, (double)w);
  ponerC(&t, ",\"alto\":");
  ponerNumero(&t, (double)h);
  ponerC(&t, "}");
  enviar(&t);
}

/* The program of the window in front: its image's full path, or null when it cannot be told. */
static void ordenDelante(const Nodo *o) {
  HWND w = GetForegroundWindow();
  DWORD pid = 0;
  wchar_t ruta[MAX_PATH * 4];
  DWORD n = sizeof ruta / sizeof ruta[0];
  HANDLE p;
  Texto t;
  int hay = 0;
  if (w) GetWindowThreadProcessId(w, &pid);
  if (pid) {
    p = OpenProcess(PROCESS_QUERY_LIMITED_INFORMATION, FALSE, pid);
    if (p) {
      hay = QueryFullProcessImageNameW(p, 0, ruta, &n) != 0;
      CloseHandle(p);
    }
  }
  empezarRespuesta(&t, o);
  ponerC(&t, "\"imagen\":");
  if (hay) ponerTexto(&t, ruta); else ponerC(&t, "null");
  ponerC(&t, "}");
  enviar(&t);
}

/* ---------- the message box ---------- */

static void ordenDialogo(const Nodo *o) {
  wchar_t *titulo = ancho(textoDe(o, "titulo")), *texto = ancho(textoDe(o, "texto"));
  Texto t;
  int r;
  if (!titulo || !texto) { free(titulo); free(texto); responderError(o, "faltan el título o el texto"); return; }
  r = MessageBoxW(NULL, texto, titulo, MB_YESNO | MB_ICONWARNING | MB_SETFOREGROUND | MB_TOPMOST);
  free(titulo);
  free(texto);
  empezarRespuesta(&t, o);
  ponerC(&t, "\"boton\":");
  ponerC(&t, r == IDYES ? "\"si\"" : "\"no\"");
  ponerC(&t, "}");
  enviar(&t);
}

/* ---------- the Start-menu shortcut ---------- */

static void ordenLeerAcceso(const Nodo *o) {
  wchar_t *ruta = ancho(textoDe(o, "ruta"));
  IShellLinkW *enlace = NULL;
  IPersistFile *archivo = NULL;
  IPropertyStore *props = NULL;
  wchar_t destino[MAX_PATH * 4] = L"", args[4096] = L"", desc[1024] = L"";
  PROPVARIANT v;
  Texto t;
  HRESULT hr;
  if (!ruta) { responderError(o, "ruta no válida"); return; }
  hr = CoCreateInstance(&CLSID_ShellLink, NULL, CLSCTX_INPROC_SERVER, &IID_IShellLinkW, (void **)&enlace);
  if (SUCCEEDED(hr)) hr = IShellLinkW_QueryInterface(enlace, &IID_IPersistFile, (void **)&archivo);
  if (SUCCEEDED(hr)) hr = IPersistFile_Load(archivo, ruta, STGM_READ);
  if (FAILED(hr)) {
    if (archivo) IPersistFile_Release(archivo);
    if (enlace) IShellLinkW_Release(enlace);
    free(ruta);
    responderError(o, "no se pudo leer el acceso directo");
    return;
  }
  IShellLinkW_GetPath(enlace, destino, sizeof destino / sizeof destino[0], NULL, SLGP_RAWPATH);
  IShellLinkW_GetArguments(enlace, args, sizeof args / sizeof args[0]);
  IShellLinkW_GetDescription(enlace, desc, sizeof desc / sizeof desc[0]);
  PropVariantInit(&v);
  empezarRespuesta(&t, o);
  ponerC(&t, "\"destino\":");
  ponerTexto(&t, destino);
  ponerC(&t, ",\"args\":");
  ponerTexto(&t, args);
  ponerC(&t, ",\"descripcion\":");
  ponerTexto(&t, desc);
  ponerC(&t, ",\"idApp\":");
  if (SUCCEEDED(IShellLinkW_QueryInterface(enlace, &IID_IPropertyStore, (void **)&props))
      && SUCCEEDED(IPropertyStore_GetValue(props, &PKEY_AppUserModel_ID, &v)) && v.vt == VT_LPWSTR && v.pwszVal) ponerTexto(&t, v.pwszVal);
  else ponerC(&t, "\"\"");
  ponerC(&t, "}");
  PropVariantClear(&v);
  if (props) IPropertyStore_Release(props);
  IPersistFile_Release(archivo);
  IShellLinkW_Release(enlace);
  free(ruta);
  enviar(&t);
}

static void ordenEscribirAcceso(const Nodo *o) {
  wchar_t *ruta = ancho(textoDe(o, "ruta")), *destino = ancho(textoDe(o, "destino"));
  wchar_t *args = ancho(textoDe(o, "args") ? textoDe(o, "args") : "");
  wchar_t *id = ancho(textoDe(o, "idApp") ? textoDe(o, "idApp") : "");
  wchar_t *desc = ancho(textoDe(o, "descripcion") ? textoDe(o, "descripcion") : "");
  IShellLinkW *enlace = NULL;
  IPersistFile *archivo = NULL;
  IPropertyStore *props = NULL;
  HRESULT hr = E_INVALIDARG;
  if (ruta && destino && args && id && desc && ruta[0] && destino[0]) {
    wchar_t carpeta[MAX_PATH * 4];
    wchar_t *barra;
    if (wcslen(ruta) < sizeof carpeta / sizeof carpeta[0]) {
      wcscpy(carpeta, ruta);
      barra = wcsrchr(carpeta, L'\\');
      if (barra) { *barra = 0; SHCreateDirectoryExW(NULL, carpeta, NULL); }
    }
    hr = CoCreateInstance(&CLSID_ShellLink, NULL, CLSCTX_INPROC_SERVER, &IID_IShellLinkW, (void **)&enlace);
    if (SUCCEEDED(hr)) hr = IShellLinkW_SetPath(enlace, destino);
    if (SUCCEEDED(hr)) hr = IShellLinkW_SetArguments(enlace, args);
    if (SUCCEEDED(hr)) hr = IShellLinkW_SetDescription(enlace, desc);
    if (SUCCEEDED(hr) && id[0]) {
      PROPVARIANT v;
      size_t n = (wcslen(id) + 1) * sizeof(wchar_t);
      PropVariantInit(&v);
      v.vt = VT_LPWSTR;
      v.pwszVal = CoTaskMemAlloc(n);
      if (!v.pwszVal) hr = E_OUTOFMEMORY;
      else {
        memcpy(v.pwszVal, id, n);
        hr = IShellLinkW_QueryInterface(enlace, &IID_IPropertyStore, (void **)&props);
        if (SUCCEEDED(hr)) hr = IPropertyStore_SetValue(props, &PKEY_AppUserModel_ID, &v);
        if (SUCCEEDED(hr)) hr = IPropertyStore_Commit(props);
        PropVariantClear(&v);
      }
    }
    if (SUCCEEDED(hr)) hr = IShellLinkW_QueryInterface(enlace, &IID_IPersistFile, (void **)&archivo);
    if (SUCCEEDED(hr)) hr = IPersistFile_Save(archivo, ruta, TRUE);
  }
  if (props) IPropertyStore_Release(props);
  if (archivo) IPersistFile_Release(archivo);
  if (enlace) IShellLinkW_Release(enlace);
  free(ruta); free(destino); free(args); free(id); free(desc);
  if (FAILED(hr)) { char b[64]; snprintf(b, sizeof b, "no se pudo escribir el acceso directo (0x%08lx)", (unsigned long)hr); responderError(o, b); }
  else responderOk(o);
}

/* ---------- the app's processes ---------- */

static unsigned long long tiempo(FILETIME f) { return ((unsigned long long)f.dwHighDateTime << 32) | f.dwLowDateTime; }

/* The process whose id is given and every process below it: id, parent, working set, CPU and start. */
static void ordenProcesos(const Nodo *o) {
  long raiz = 0;
  HANDLE foto;
  PROCESSENTRY32W pe;
  DWORD *pids = NULL, *padres = NULL;
  unsigned char *propio = NULL;
  size_t n = 0, cap = 0, i;
  int cambio = 1;
  Texto t;
  int primero = 1;
  if (!enteroDe(o, "raiz", &raiz) || raiz <= 0) { responderError(o, "falta la raíz"); return; }
  foto = CreateToolhelp32Snapshot(TH32CS_SNAPPROCESS, 0);
  if (foto == INVALID_HANDLE_VALUE) { responderError(o, "no se pudo leer la tabla de procesos"); return; }
  pe.dwSize = sizeof pe;
  if (Process32FirstW(foto, &pe)) {
    do {
      if (n == cap) {
        size_t c = cap ? cap * 2 : 256;
        DWORD *a = realloc(pids, c * sizeof(DWORD)), *b;
        if (!a) break;
        pids = a;
        b = realloc(padres, c * sizeof(DWORD));
        if (!b) break;
        padres = b;
        cap = c;
      }
      pids[n] = pe.th32ProcessID;
      padres[n] = pe.th32ParentProcessID;
      n++;
    } while (Process32NextW(foto, &pe));
  }
  CloseHandle(foto);
  propio = calloc(n ? n : 1, 1);
  if (!propio) { free(pids); free(padres); responderError(o, "sin memoria"); return; }
  for (i = 0; i < n; i++) if (pids[i] == (DWORD)raiz) propio[i] = 1;
  /* Descendants, to a fixed point (a reused parent id is not followed back to itself). */
  while (cambio) {
    size_t j;
    cambio = 0;
    for (i = 0; i < n; i++) {
      if (propio[i] || pids[i] == padres[i]) continue;
      for (j = 0; j < n; j++) if (propio[j] && pids[j] == padres[i]) { propio[i] = 1; cambio = 1; break; }
    }
  }
  empezarRespuesta(&t, o);
  ponerC(&t, "\"procesos\":[");
  for (i = 0; i < n; i++) {
    HANDLE p;
    PROCESS_MEMORY_COUNTERS mem;
    FILETIME creado, fin, nucleo, usuario;
    if (!propio[i]) continue;
    p = OpenProcess(PROCESS_QUERY_LIMITED_INFORMATION, FALSE, pids[i]);
    if (!p) continue;
    memset(&mem, 0, sizeof mem);
    mem.cb = sizeof mem;
    if (GetProcessMemoryInfo(p, &mem, sizeof mem) && GetProcessTimes(p, &creado, &fin, &nucleo, &usuario)) {
      if (!primero) ponerC(&t, ",");
      primero = 0;
      ponerC(&t, "{\"pid\":");
      ponerNumero(&t, pids[i]);
      ponerC(&t, ",\"ppid\":");
      ponerNumero(&t, padres[i]);
      ponerC(&t, ",\"memoria\":");
      ponerNumero(&t, (double)mem.WorkingSetSize);
      ponerC(&t, ",\"cpu\":");
      ponerNumero(&t, (double)(tiempo(nucleo) + tiempo(usuario)));
      ponerC(&t, ",\"inicio\":");
      ponerNumero(&t, (double)((tiempo(creado) - 116444736000000000ULL) / 10000ULL));
      ponerC(&t, "}");
    }
    CloseHandle(p);
  }
  ponerC(&t, "]}");
  free(pids); free(padres); free(propio);
  enviar(&t);
}

/* ---------- the test seams (only with --pruebas) ---------- */

static BOOL CALLBACK cerrarCaja(HWND w, LPARAM boton) {
  wchar_t clase[16];
  if (GetClassNameW(w, clase, 16) && !wcscmp(clase, L"#32770")) { PostMessageW(w, WM_COMMAND, (WPARAM)boton, 0); return FALSE; }
  return TRUE;
}

static int ordenPrueba(const Nodo *o, const char *orden) {
  if (!strcmp(orden, "probar-icono")) {
    /* As the notification area tells a click on the icon. */
    PostMessageW(ventana, WM_ICONO, 0, versionCuatro ? MAKELPARAM(NIN_SELECT, ID_ICONO) : WM_LBUTTONUP);
    if (miembro(o, "id")) responderOk(o);
    return 1;
  }
  if (!strcmp(orden, "probar-barra")) {
    /* As Explorer announces itself after a restart. */
    PostMessageW(ventana, mensajeBarraCreada, 0, 0);
    if (miembro(o, "id")) responderOk(o);
    return 1;
  }
  if (!strcmp(orden, "probar-aviso")) {
    PostMessageW(ventana, WM_ICONO, 0, versionCuatro ? MAKELPARAM(NIN_BALLOONUSERCLICK, ID_ICONO) : NIN_BALLOONUSERCLICK);
    if (miembro(o, "id")) responderOk(o);
    return 1;
  }
  if (!strcmp(orden, "probar-menu")) {
    /* The open menu as the system holds it; with "ruta", that entry is chosen and the menu closes. */
    const Nodo *r = miembro(o, "ruta");
    Texto t;
    if (!menuAbierto) { responderError(o, "no hay ningún menú abierto"); return 1; }
    empezarRespuesta(&t, o);
    ponerC(&t, "\"menu\":");
    ponerMenuLeido(&t, menuAbierto, 0);
    ponerC(&t, "}");
    if (r && r->tipo == J_LISTA) {
      int k;
      for (k = 0; k < cuantasRutas; k++) {
        const Nodo *e = r->primero;
        int i = 0;
        while (e && i < rutas[k].largo && e->tipo == J_NUMERO && (int)e->numero == rutas[k].ruta[i]) { e = e->siguiente; i++; }
        if (!e && i == rutas[k].largo) { elegidoPrueba = PRIMER_COMANDO + k; break; }
      }
    }
    if (miembro(o, "ruta")) EndMenu();
    enviar(&t);
    return 1;
  }
  if (!strcmp(orden, "probar-dialogo")) {
    EnumThreadWindows(GetCurrentThreadId(), cerrarCaja, siDe(o, "si") ? IDYES : IDNO);
    if (miembro(o, "id")) responderOk(o);
    return 1;
  }
  return 0;
}

/* ---------- orders ---------- */

static void terminar(void) {
  quitarIcono();
  DestroyWindow(ventana);
}

static void atender(char *linea, size_t n) {
  Lector l;
  Nodo *o;
  const char *orden;
  memset(&l, 0, sizeof l);
  l.p = linea;
  l.fin = linea + n;
  /* Every value takes at least two characters of the line but the last: at most n / 2 + 2 nodes. */
  l.tamano = n * 2 + sizeof(Nodo) * (n / 2 + 4) + 1024;
  l.arena = malloc(l.tamano);
  if (!l.arena) { evento("{\"error\":\"sin memoria\"}"); return; }
  o = leerValor(&l, 0);
  if (o) { blancos(&l); if (l.p != l.fin) l.error = 1; }
  if (!o || l.error || o->tipo != J_OBJETO) { evento("{\"error\":\"JSON no válido\"}"); free(l.arena); return; }
  orden = textoDe(o, "orden");
  if (!orden) responderError(o, "falta la orden");
  else if (!strcmp(orden, "vista")) ordenVista(o);
  else if (!strcmp(orden, "menu")) ordenMenu(o);
  else if (!strcmp(orden, "aviso")) ordenAviso(o);
  else if (!strcmp(orden, "principal")) ordenPrincipal(o);
  else if (!strcmp(orden, "capturar")) ordenCapturar(o);
  else if (!strcmp(orden, "delante")) ordenDelante(o);
  else if (!strcmp(orden, "dialogo")) ordenDialogo(o);
  else if (!strcmp(orden, "leer-acceso")) ordenLeerAcceso(o);
  else if (!strcmp(orden, "escribir-acceso")) ordenEscribirAcceso(o);
  else if (!strcmp(orden, "procesos")) ordenProcesos(o);
  else if (!strcmp(orden, "quitar")) { quitarIcono(); if (miembro(o, "id")) responderOk(o); }
  else if (!strcmp(orden, "eco")) responderOk(o);
  else if (!strcmp(orden, "fin")) terminar();
  else if (!(pruebas && ordenPrueba(o, orden))) responderError(o, "orden desconocida");
  free(l.arena);
}

static LRESULT CALLBACK alMensaje(HWND w, UINT m, WPARAM wp, LPARAM lp) {
  if (m == mensajeBarraCreada && mensajeBarraCreada) {
    /* Explorer started (again): the icon comes back. */
    if (iconoQuerido) { iconoPuesto = 0; if (!asegurarIcono()) avisarIcono(); }
    return 0;
  }
  switch (m) {
    case WM_LINEA:
      if (lp) { atender((char *)lp, (size_t)wp); free((void *)lp); }
      else evento("{\"error\":\"línea demasiado larga\"}");
      return 0;
    case WM_TIMER:
      if (wp == ID_REINTENTO) {
        if (!iconoQuerido || iconoPuesto) KillTimer(w, ID_REINTENTO);
        else asegurarIcono();
      }
      return 0;
    case WM_FIN_ENTRADA:
      terminar();
      return 0;
    case WM_ICONO: {
      UINT que = versionCuatro ? LOWORD(lp) : (UINT)lp;
      if (que == NIN_BALLOONUSERCLICK) avisoPulsado();
      else if (!menuAbierto && (versionCuatro ? (que == NIN_SELECT || que == NIN_KEYSELECT || que == WM_CONTEXTMENU) : (que == WM_LBUTTONUP || que == WM_RBUTTONUP)))
        evento("{\"evento\":\"icono\"}");
      return 0;
    }
    case WM_DESTROY:
      PostQuitMessage(0);
      return 0;
  }
  return DefWindowProcW(w, m, wp, lp);
}

/* Reads the input line by line and hands each to the window's thread; the end of input ends the helper. */
static DWORD WINAPI leerEntrada(LPVOID nada) {
  HANDLE entrada = GetStdHandle(STD_INPUT_HANDLE);
  static char bloque[64 * 1024];
  char *linea = malloc(MAXIMO_LINEA + 1);
  size_t n = 0;
  int saltando = 0;
  DWORD leido;
  (void)nada;
  if (!linea) { PostMessageW(ventana, WM_FIN_ENTRADA, 0, 0); return 0; }
  while (ReadFile(entrada, bloque, sizeof bloque, &leido, NULL) && leido > 0) {
    DWORD i;
    for (i = 0; i < leido; i++) {
      char c = bloque[i];
      if (c == '\n') {
        if (saltando) { saltando = 0; PostMessageW(ventana, WM_LINEA, 0, 0); }
        else if (n > 0) {
          char *copia = malloc(n + 1);
          if (n && linea[n - 1] == '\r') n--;
          if (copia) { memcpy(copia, linea, n); copia[n] = 0; PostMessageW(ventana, WM_LINEA, (WPARAM)n, (LPARAM)copia); }
        }
        n = 0;
      } else if (!saltando) {
        if (n >= MAXIMO_LINEA) { saltando = 1; n = 0; }
        else linea[n++] = c;
      }
    }
  }
  PostMessageW(ventana, WM_FIN_ENTRADA, 0, 0);
  return 0;
}

int WINAPI wWinMain(HINSTANCE instancia, HINSTANCE previa, PWSTR linea, int mostrar) {
  WNDCLASSEXW clase;
  MSG msg;
  int argc = 0, i;
  LPWSTR *argv = CommandLineToArgvW(GetCommandLineW(), &argc);
  (void)previa; (void)linea; (void)mostrar;
  for (i = 1; argv && i < argc; i++) {
    if (!wcscmp(argv[i], L"--pruebas")) pruebas = 1;
    /* The app's user-model id: Windows shows the notices under the app of the Start-menu shortcut. */
    else if (!wcscmp(argv[i], L"--id-app") && i + 1 < argc && argv[i + 1][0] && wcslen(argv[i + 1]) < 128) SetCurrentProcessExplicitAppUserModelID(argv[++i]);
  }
  if (argv) LocalFree(argv);
  /* Without DPI awareness Windows reports, and grabs, a scaled-down screen. */
  SetProcessDPIAware();
  InitializeCriticalSection(&cerrojoSalida);
  salida = GetStdHandle(STD_OUTPUT_HANDLE);
  prepararCrc();
  CoInitializeEx(NULL, COINIT_APARTMENTTHREADED);
  icono = LoadIconW(instancia, MAKEINTRESOURCEW(1));
  if (!icono) icono = LoadIconW(NULL, IDI_APPLICATION);
  mensajeBarraCreada = RegisterWindowMessageW(L"TaskbarCreated");
  memset(&clase, 0, sizeof clase);
  clase.cbSize = sizeof clase;
  clase.lpfnWndProc = alMensaje;
  clase.hInstance = instancia;
  clase.lpszClassName = L"OrviAyudante";
  if (!RegisterClassExW(&clase)) return 1;
  /* A hidden top-level window (not message-only): only those hear TaskbarCreated. */
  ventana = CreateWindowExW(WS_EX_TOOLWINDOW, L"OrviAyudante", L"Orvi", WS_POPUP, 0, 0, 0, 0, NULL, NULL, instancia, NULL);
  if (!ventana) return 1;
  /* Explorer runs at the user's level; a helper started higher must still hear it. */
  ChangeWindowMessageFilterEx(ventana, mensajeBarraCreada, MSGFLT_ALLOW, NULL);
  if (!CreateThread(NULL, 0, leerEntrada, NULL, 0, NULL)) return 1;
  {
    char listo[64];
    snprintf(listo, sizeof listo, "{\"evento\":\"listo\",\"pid\":%lu}", (unsigned long)GetCurrentProcessId());
    evento(listo);
  }
  while (GetMessageW(&msg, NULL, 0, 0) > 0) {
    TranslateMessage(&msg);
    DispatchMessageW(&msg);
  }
  CoUninitialize();
  return 0;
}
