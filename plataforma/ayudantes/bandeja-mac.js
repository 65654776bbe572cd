// Orvi's menu-bar icon on macOS, run by `osascript -l JavaScript`: a status item with its title,
// tooltip and menu through the Objective-C bridge, on its own run loop. Everything it shows comes
// as JSON lines on its input and is only ever used as data; clicks leave as JSON lines on its
// output. It also posts the app's notices, silent, and reports a click on one (its run loop is
// what receives the notification centre's call); it says "avisos" once it can. It ends on "fin"
// or when its input ends (the app has gone).
// Zero-argument Objective-C methods are called by reading them, as the bridge expects; values are
// set through their setters.
ObjC.import('Cocoa');

function run() {
  var UTF8 = 4; // NSUTF8StringEncoding
  var app = $.NSApplication.sharedApplication;
  app.setActivationPolicy(1); // accessory: no dock icon, no menu bar of its own
  var barra = $.NSStatusBar.systemStatusBar;
  var item = barra.statusItemWithLength(-1); // variable length
  var entrada = $.NSFileHandle.fileHandleWithStandardInput;
  var salida = $.NSFileHandle.fileHandleWithStandardOutput;
  var pendiente = $.NSMutableData.data;
  var version = 0;
  var elegida = false;
  var rutaIcono = '';
  var centro = $.NSUserNotificationCenter.defaultUserNotificationCenter;

  function enviar(m) {
    salida.writeData($(JSON.stringify(m) + '\n').dataUsingEncoding(UTF8));
  }

  function terminar() {
    barra.removeStatusItem(item);
    app.terminate(null);
  }

  function fijarIcono(ruta) {
    if (!ruta || ruta === rutaIcono) return;
    var img = $.NSImage.alloc.initWithContentsOfFile(ruta);
    if (img.isNil()) return;
    var doble = $.NSImageRep.imageRepWithContentsOfFile(ruta.replace(/\.png$/, '@2x.png'));
    if (!doble.isNil()) {
      doble.setSize(img.size);
      img.addRepresentation(doble);
    }
    img.setTemplate(true); // the menu bar tints it
    item.button.setImage(img);
    item.button.setImagePosition(2); // the title to the right of the picture
    rutaIcono = ruta;
  }

  // No sound name: the notice is silent. Its identifier carries the app's id back on a click.
  function avisar(m) {
    if (centro.isNil()) return;
    var n = $.NSUserNotification.alloc.init;
    n.setTitle(String(m.titulo));
    n.setInformativeText(String(m.cuerpo));
    n.setIdentifier('orvi-' + Number(m.id));
    centro.deliverNotification(n);
  }

  function construir(entradas, ruta) {
    var menu = $.NSMenu.alloc.initWithTitle('');
    menu.setAutoenablesItems(false);
    (entradas || []).forEach(function (e, i) {
      var aqui = ruta.concat([i]);
      if (e.type === 'separator') {
        menu.addItem($.NSMenuItem.separatorItem);
        return;
      }
      var m = $.NSMenuItem.alloc.initWithTitleActionKeyEquivalent(String(e.label), e.type === 'submenu' ? null : 'elegir:', '');
      m.setEnabled(e.enabled === true);
      if (e.type === 'checkbox') m.setState(e.checked === true ? 1 : 0);
      if (e.type === 'submenu') {
        m.setSubmenu(construir(e.submenu, aqui));
      } else {
        m.setTarget(yo);
        m.setRepresentedObject($(JSON.stringify(aqui)));
      }
      menu.addItem(m);
    });
    return menu;
  }

  function mostrar(v, entradas) {
    version = v;
    elegida = false;
    // Returns once the menu has closed.
    item.popUpStatusItemMenu(construir(entradas, []));
    if (!elegida) enviar({ tipo: 'cerrado' });
  }

  function atender(m) {
    if (m.tipo === 'vista') {
      fijarIcono(String(m.icono || ''));
      item.button.setToolTip(String(m.tooltip));
      item.button.setTitle(String(m.titulo || ''));
    } else if (m.tipo === 'menu') {
      mostrar(m.version, m.entradas);
    } else if (m.tipo === 'aviso') {
      avisar(m);
    } else if (m.tipo === 'fin') {
      terminar();
    }
  }

  ObjC.registerSubclass({
    name: 'OrviBandeja',
    protocols: ['NSUserNotificationCenterDelegate'],
    methods: {
      'userNotificationCenter:didActivateNotification:': {
        types: ['void', ['id', 'id']],
        implementation: function (c, n) {
          var id = /^orvi-(\d+)$/.exec(String(n.identifier.js));
          if (id) enviar({ tipo: 'aviso-pulsado', id: Number(id[1]) });
        },
      },
      // Shown even while Orvi's own window is in front.
      'userNotificationCenter:shouldPresentNotification:': {
        types: ['bool', ['id', 'id']],
        implementation: function () {
          return true;
        },
      },
      'leer:': {
        types: ['void', ['id']],
        implementation: function (aviso) {
          var datos = aviso.userInfo.objectForKey($.NSFileHandleNotificationDataItem);
          if (datos.isNil() || datos.length === 0) return terminar();
          pendiente.appendData(datos);
          entrada.readInBackgroundAndNotify;
          // A character cut between two reads waits for the rest.
          var texto = $.NSString.alloc.initWithDataEncoding(pendiente, UTF8);
          if (texto.isNil()) return;
          var lineas = texto.js.split('\n');
          var resto = lineas.pop();
          pendiente = $.NSMutableData.dataWithData($(resto).dataUsingEncoding(UTF8));
          lineas.forEach(function (l) {
            if (!l) return;
            try {
              atender(JSON.parse(l));
            } catch (e) {
              $.NSFileHandle.fileHandleWithStandardError.writeData($('mensaje: ' + e + '\n').dataUsingEncoding(UTF8));
            }
          });
        },
      },
      'icono:': {
        types: ['void', ['id']],
        implementation: function () {
          enviar({ tipo: 'icono' });
        },
      },
      'elegir:': {
        types: ['void', ['id']],
        implementation: function (m) {
          elegida = true;
          enviar({ tipo: 'pulsar', version: version, ruta: JSON.parse(m.representedObject.js) });
        },
      },
    },
  });
  var yo = $.OrviBandeja.alloc.init;

  item.button.setTitle('');
  item.button.setToolTip('Orvi');
  item.button.setTarget(yo);
  item.button.setAction('icono:');
  item.button.sendActionOn(4 | 16); // left and right mouse up

  if (!centro.isNil()) {
    centro.setDelegate(yo);
    enviar({ tipo: 'avisos' });
  }

  $.NSNotificationCenter.defaultCenter.addObserverSelectorNameObject(yo, 'leer:', $.NSFileHandleReadCompletionNotification, entrada);
  entrada.readInBackgroundAndNotify;
  app.run;
}
