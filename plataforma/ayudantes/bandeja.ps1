# Orvi's tray icon on Windows: a notification-area icon with its context menu. Everything it shows
# comes as JSON lines on its input and is only ever used as data (a text, a path, a flag); clicks
# leave as JSON lines on its output. It ends on "fin" or when its input ends (the app has gone).
$ErrorActionPreference = 'Stop'
Add-Type -AssemblyName System.Windows.Forms
Add-Type -AssemblyName System.Drawing

$utf8 = New-Object System.Text.UTF8Encoding($false)
$entrada = New-Object System.IO.StreamReader([Console]::OpenStandardInput(), $utf8)
$salida = New-Object System.IO.StreamWriter([Console]::OpenStandardOutput(), $utf8)
$salida.AutoFlush = $true
$salida.NewLine = "`n"

$script:version = 0
$script:menu = $null

function Enviar($mensaje) {
  $salida.WriteLine((ConvertTo-Json -InputObject $mensaje -Compress -Depth 4))
}

# A menu shows "&" as the mark of an access key; doubled, it shows as itself.
function TextoMenu([string]$texto) { return $texto.Replace('&', '&&') }

# The notification area takes at most 63 characters of tooltip.
function TextoAviso([string]$texto) {
  if ($texto.Length -gt 63) { return $texto.Substring(0, 62) + [char]0x2026 }
  return $texto
}

$icono = New-Object System.Windows.Forms.NotifyIcon
$icono.Icon = [System.Drawing.SystemIcons]::Application
$icono.Text = 'Orvi'

function FijarIcono([string]$ruta) {
  if (-not $ruta -or $ruta -eq $script:rutaIcono) { return }
  try {
    $icono.Icon = New-Object System.Drawing.Icon($ruta, [System.Windows.Forms.SystemInformation]::SmallIconSize)
    $script:rutaIcono = $ruta
  } catch {
    [Console]::Error.WriteLine("icono: $($_.Exception.Message)")
  }
}

function Construir($lista, $entradas, $ruta) {
  $i = 0
  foreach ($e in @($entradas)) {
    if ($null -eq $e) { continue }
    $aqui = @($ruta) + $i
    if ($e.type -eq 'separator') {
      [void]$lista.Add((New-Object System.Windows.Forms.ToolStripSeparator))
    } else {
      $item = New-Object System.Windows.Forms.ToolStripMenuItem
      $item.Text = TextoMenu ([string]$e.label)
      $item.Enabled = ($e.enabled -eq $true)
      if ($e.type -eq 'checkbox') { $item.Checked = ($e.checked -eq $true) }
      if ($e.type -eq 'submenu') {
        Construir $item.DropDownItems $e.submenu $aqui
      } else {
        $item.Tag = $aqui
        $item.add_Click({ param($origen, $evento) Enviar @{ tipo = 'pulsar'; version = $script:version; ruta = @($origen.Tag) } })
      }
      [void]$lista.Add($item)
    }
    $i++
  }
}

function MostrarMenu($version, $entradas) {
  $script:version = $version
  if ($script:menu) { $script:menu.Dispose() }
  $script:menu = New-Object System.Windows.Forms.ContextMenuStrip
  Construir $script:menu.Items $entradas @()
  $script:menu.add_Closed({
    param($origen, $evento)
    $icono.ContextMenuStrip = $null
    if ($evento.CloseReason -ne [System.Windows.Forms.ToolStripDropDownCloseReason]::ItemClicked) { Enviar @{ tipo = 'cerrado' } }
  })
  $icono.ContextMenuStrip = $script:menu
  # The icon's own way of showing its menu brings it to the front, so a click elsewhere closes it.
  $mostrar = [System.Windows.Forms.NotifyIcon].GetMethod('ShowContextMenu', [System.Reflection.BindingFlags]'Instance,NonPublic')
  [void]$mostrar.Invoke($icono, $null)
}

function Terminar {
  $reloj.Stop()
  $icono.Visible = $false
  $icono.Dispose()
  [System.Windows.Forms.Application]::Exit()
}

function Atender($m) {
  switch ([string]$m.tipo) {
    'vista' {
      FijarIcono ([string]$m.icono)
      $icono.Text = TextoAviso ([string]$m.tooltip)
    }
    'menu' { MostrarMenu $m.version $m.entradas }
    'fin' { Terminar }
  }
}

$icono.add_MouseUp({
  param($origen, $evento)
  if ($evento.Button -eq [System.Windows.Forms.MouseButtons]::Left -or $evento.Button -eq [System.Windows.Forms.MouseButtons]::Right) { Enviar @{ tipo = 'icono' } }
})

# The input is read without blocking the icon's message loop: a pending read, looked at by a timer.
$script:lectura = $entrada.ReadLineAsync()
$reloj = New-Object System.Windows.Forms.Timer
$reloj.Interval = 50
$reloj.add_Tick({
  while ($script:lectura -and $script:lectura.IsCompleted) {
    $linea = $null
    try { $linea = $script:lectura.Result } catch { }
    if ($null -eq $linea) { $script:lectura = $null; Terminar; return }
    $script:lectura = $entrada.ReadLineAsync()
    try { Atender (ConvertFrom-Json -InputObject $linea) } catch { [Console]::Error.WriteLine("mensaje: $($_.Exception.Message)") }
  }
})

$icono.Visible = $true
$reloj.Start()
[System.Windows.Forms.Application]::Run()
