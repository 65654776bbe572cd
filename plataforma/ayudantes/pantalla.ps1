# Orvi's screen helper on Windows: runs while a game is recorded and answers each request on its
# input (a JSON line with an id) with one JSON line on its output: the primary screen's size, or a
# PNG of it written to the file the request names. Every value is only ever used as data. It ends
# on "fin" or when its input ends (the app has gone).
$ErrorActionPreference = 'Stop'
# Without DPI awareness Windows reports, and grabs, a scaled-down screen.
Add-Type -TypeDefinition 'using System.Runtime.InteropServices; public static class OrviDpiAyudante { [DllImport("user32.dll")] public static extern bool SetProcessDPIAware(); }'
[OrviDpiAyudante]::SetProcessDPIAware() | Out-Null
Add-Type -AssemblyName System.Windows.Forms
Add-Type -AssemblyName System.Drawing

$utf8 = New-Object System.Text.UTF8Encoding($false)
$entrada = New-Object System.IO.StreamReader([Console]::OpenStandardInput(), $utf8)
$salida = New-Object System.IO.StreamWriter([Console]::OpenStandardOutput(), $utf8)
$salida.AutoFlush = $true
$salida.NewLine = "`n"

function Enviar($mensaje) {
  $salida.WriteLine((ConvertTo-Json -InputObject $mensaje -Compress -Depth 4))
}

while ($true) {
  $linea = $entrada.ReadLine()
  if ($null -eq $linea) { break }
  try { $p = ConvertFrom-Json -InputObject $linea } catch { continue }
  if ($p.orden -eq 'fin') { break }
  try {
    $pantalla = [System.Windows.Forms.Screen]::PrimaryScreen
    $b = $pantalla.Bounds
    if ($p.orden -eq 'principal') {
      Enviar @{ id = $p.id; monitor = @{ id = $pantalla.DeviceName; ancho = $b.Width; alto = $b.Height; escala = 1 } }
    } elseif ($p.orden -eq 'capturar') {
      $img = New-Object System.Drawing.Bitmap $b.Width, $b.Height
      $g = [System.Drawing.Graphics]::FromImage($img)
      try {
        $g.CopyFromScreen($b.Location, [System.Drawing.Point]::Empty, $b.Size)
        $img.Save([string]$p.archivo, [System.Drawing.Imaging.ImageFormat]::Png)
      } finally {
        $g.Dispose()
        $img.Dispose()
      }
      Enviar @{ id = $p.id; ok = $true }
    } else {
      Enviar @{ id = $p.id; error = 'orden desconocida' }
    }
  } catch {
    Enviar @{ id = $p.id; error = $_.Exception.Message }
  }
}
