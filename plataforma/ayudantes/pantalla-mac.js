// Orvi's screen helper on macOS, run by `osascript -l JavaScript`: runs while a game is recorded
// and answers each request on its input (a JSON line with an id) with one JSON line on its output:
// the main display's size and scale, the screen-recording access, or a picture of the main display
// written by the system's screencapture to the file the request names. Every value is only ever
// used as data. It ends on "fin" or when its input ends (the app has gone).
ObjC.import('AppKit');
ObjC.import('CoreGraphics');
ObjC.bindFunction('CGPreflightScreenCaptureAccess', ['bool', []]);

function run() {
  var UTF8 = 4; // NSUTF8StringEncoding
  var entrada = $.NSFileHandle.fileHandleWithStandardInput;
  var salida = $.NSFileHandle.fileHandleWithStandardOutput;
  var pendiente = $.NSMutableData.data;

  function enviar(m) {
    salida.writeData($(JSON.stringify(m) + '\n').dataUsingEncoding(UTF8));
  }

  function principal() {
    var s = $.NSScreen.screens.objectAtIndex(0);
    var f = s.frame;
    return { id: String(ObjC.unwrap(s.deviceDescription.objectForKey('NSScreenNumber'))), ancho: f.size.width, alto: f.size.height, escala: s.backingScaleFactor };
  }

  function capturar(archivo) {
    var t = $.NSTask.alloc.init;
    t.launchPath = '/usr/sbin/screencapture';
    t.arguments = $(['-x', '-m', '-t', 'png', String(archivo)]); // silent, main display only
    t.launch;
    t.waitUntilExit;
    return t.terminationStatus === 0;
  }

  function atender(p) {
    if (p.orden === 'principal') enviar({ id: p.id, monitor: principal() });
    else if (p.orden === 'acceso') enviar({ id: p.id, acceso: $.CGPreflightScreenCaptureAccess() ? 'granted' : 'denied' });
    else if (p.orden === 'capturar') enviar(capturar(p.archivo) ? { id: p.id, ok: true } : { id: p.id, error: 'screencapture falló' });
    else enviar({ id: p.id, error: 'orden desconocida' });
  }

  for (;;) {
    var datos = entrada.availableData; // blocks until a read; empty at the end of the input
    if (datos.length === 0) return;
    pendiente.appendData(datos);
    // A character cut between two reads waits for the rest.
    var texto = $.NSString.alloc.initWithDataEncoding(pendiente, UTF8);
    if (texto.isNil()) continue;
    var lineas = texto.js.split('\n');
    var resto = lineas.pop();
    pendiente = $.NSMutableData.dataWithData($(resto).dataUsingEncoding(UTF8));
    for (var i = 0; i < lineas.length; i++) {
      if (!lineas[i]) continue;
      var p;
      try {
        p = JSON.parse(lineas[i]);
      } catch (e) {
        continue;
      }
      if (p.orden === 'fin') return;
      try {
        atender(p);
      } catch (e) {
        enviar({ id: p.id, error: String(e) });
      }
    }
  }
}
