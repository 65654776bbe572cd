// Windows Start-menu shortcuts with an application user-model id. Windows offers no tool that
// writes the id into a shortcut, so a PowerShell script compiles a small COM binding of the
// shell's own link object; every value reaches it as Base64, never as script source.
import { ejecutarSistema, correr, powershellCodificado, textoPowershell, POWERSHELL, type Ejecutar } from './ejecutar.js';

export interface AccesoDirecto {
  destino: string;
  args?: string;
  idApp?: string;
  descripcion?: string;
}

/** The platform's shortcut writer. */
export interface EscritorAccesos {
  /** Throws for a missing or unreadable shortcut. */
  leer(ruta: string): Promise<AccesoDirecto>;
  /** Creates the shortcut, replacing any existing one. */
  escribir(ruta: string, acceso: AccesoDirecto): Promise<void>;
}

export interface OpcionesAccesos {
  plataforma?: NodeJS.Platform;
  ejecutar?: Ejecutar;
}

// The shell link object and the two interfaces it is reached through, declared from the
// Windows SDK's published interface ids; PKEY_AppUserModel_ID is {9F4C2855-…}, 5.
const ENLACE_COM = String.raw`
using System;
using System.Runtime.InteropServices;
using System.Text;
namespace OrviEnlace {
  [ComImport, Guid("000214F9-0000-0000-C000-000000000046"), InterfaceType(ComInterfaceType.InterfaceIsIUnknown)]
  public interface IShellLinkW {
    void GetPath([Out, MarshalAs(UnmanagedType.LPWStr)] StringBuilder f, int n, IntPtr d, uint fl);
    void GetIDList(out IntPtr p); void SetIDList(IntPtr p);
    void GetDescription([Out, MarshalAs(UnmanagedType.LPWStr)] StringBuilder s, int n);
    void SetDescription([MarshalAs(UnmanagedType.LPWStr)] string s);
    void GetWorkingDirectory([Out, MarshalAs(UnmanagedType.LPWStr)] StringBuilder s, int n);
    void SetWorkingDirectory([MarshalAs(UnmanagedType.LPWStr)] string s);
    void GetArguments([Out, MarshalAs(UnmanagedType.LPWStr)] StringBuilder s, int n);
    void SetArguments([MarshalAs(UnmanagedType.LPWStr)] string s);
    void GetHotkey(out short k); void SetHotkey(short k);
    void GetShowCmd(out int c); void SetShowCmd(int c);
    void GetIconLocation([Out, MarshalAs(UnmanagedType.LPWStr)] StringBuilder s, int n, out int i);
    void SetIconLocation([MarshalAs(UnmanagedType.LPWStr)] string s, int i);
    void SetRelativePath([MarshalAs(UnmanagedType.LPWStr)] string s, uint r);
    void Resolve(IntPtr h, uint f);
    void SetPath([MarshalAs(UnmanagedType.LPWStr)] string s);
  }
  [ComImport, Guid("0000010b-0000-0000-C000-000000000046"), InterfaceType(ComInterfaceType.InterfaceIsIUnknown)]
  public interface IPersistFile {
    void GetClassID(out Guid g); [PreserveSig] int IsDirty();
    void Load([MarshalAs(UnmanagedType.LPWStr)] string f, uint m);
    void Save([MarshalAs(UnmanagedType.LPWStr)] string f, bool r);
    void SaveCompleted([MarshalAs(UnmanagedType.LPWStr)] string f);
    void GetCurFile([MarshalAs(UnmanagedType.LPWStr)] out string f);
  }
  [StructLayout(LayoutKind.Sequential, Pack = 4)]
  public struct ClaveProp { public Guid fmtid; public uint pid; }
  [StructLayout(LayoutKind.Explicit)]
  public struct ValorProp { [FieldOffset(0)] public ushort vt; [FieldOffset(8)] public IntPtr p; [FieldOffset(8)] public long relleno; [FieldOffset(16)] public long relleno2; }
  [ComImport, Guid("886D8EEB-8CF2-4446-8D02-CDBA1DBDCF99"), InterfaceType(ComInterfaceType.InterfaceIsIUnknown)]
  public interface IPropertyStore {
    void GetCount(out uint n); void GetAt(uint i, out ClaveProp k);
    void GetValue(ref ClaveProp k, out ValorProp v);
    void SetValue(ref ClaveProp k, ref ValorProp v);
    void Commit();
  }
  [ComImport, Guid("00021401-0000-0000-C000-000000000046")] public class ShellLink {}
  public static class Enlace {
    static ClaveProp Id() { var k = new ClaveProp(); k.fmtid = new Guid("9F4C2855-9F79-4B39-A8D0-E1D42DE1D5F3"); k.pid = 5; return k; }
    public static string[] Leer(string ruta) {
      var l = (IShellLinkW)new ShellLink();
      ((IPersistFile)l).Load(ruta, 0);
      var d = new StringBuilder(1024); l.GetPath(d, d.Capacity, IntPtr.Zero, 0);
      var a = new StringBuilder(4096); l.GetArguments(a, a.Capacity);
      var s = new StringBuilder(1024); l.GetDescription(s, s.Capacity);
      var k = Id(); ValorProp v; ((IPropertyStore)l).GetValue(ref k, out v);
      string id = (v.vt == 31 && v.p != IntPtr.Zero) ? Marshal.PtrToStringUni(v.p) : "";
      return new string[] { d.ToString(), a.ToString(), id, s.ToString() };
    }
    public static void Escribir(string ruta, string destino, string args, string id, string desc) {
      var l = (IShellLinkW)new ShellLink();
      l.SetPath(destino); l.SetArguments(args); l.SetDescription(desc);
      var k = Id(); var v = new ValorProp(); v.vt = 31; v.p = Marshal.StringToCoTaskMemUni(id);
      var ps = (IPropertyStore)l; ps.SetValue(ref k, ref v); ps.Commit();
      Marshal.FreeCoTaskMem(v.p);
      ((IPersistFile)l).Save(ruta, true);
    }
  }
}`;

function script(cuerpo: string): string {
  return ["$ErrorActionPreference = 'Stop'", `Add-Type -TypeDefinition (${textoPowershell(ENLACE_COM)})`, cuerpo].join('\n');
}

export function ordenLeerAcceso(ruta: string): string[] {
  return powershellCodificado(
    script(
      [
        `$r = [OrviEnlace.Enlace]::Leer(${textoPowershell(ruta)})`,
        "[Console]::Out.Write((@{ destino = $r[0]; args = $r[1]; idApp = $r[2]; descripcion = $r[3] } | ConvertTo-Json -Compress))",
      ].join('\n'),
    ),
  );
}

export function ordenEscribirAcceso(ruta: string, a: AccesoDirecto): string[] {
  return powershellCodificado(
    script(
      [
        `$ruta = ${textoPowershell(ruta)}`,
        'New-Item -ItemType Directory -Force -Path ([IO.Path]::GetDirectoryName($ruta)) | Out-Null',
        `[OrviEnlace.Enlace]::Escribir($ruta, ${textoPowershell(a.destino)}, ${textoPowershell(a.args ?? '')}, ${textoPowershell(a.idApp ?? '')}, ${textoPowershell(a.descripcion ?? '')})`,
      ].join('\n'),
    ),
  );
}

export function crearEscritorAccesos(o: OpcionesAccesos = {}): EscritorAccesos {
  const plataforma = o.plataforma ?? process.platform;
  const ejecutar = o.ejecutar ?? ejecutarSistema;
  if (plataforma !== 'win32') {
    const no = async (): Promise<never> => {
      throw new Error('Los accesos directos del menú Inicio solo existen en Windows.');
    };
    return { leer: no, escribir: no };
  }
  return {
    async leer(ruta) {
      const r = await correr(ejecutar, POWERSHELL, ordenLeerAcceso(ruta), { tiempoMs: 30000 });
      if (r.codigo !== 0) throw new Error(`No se pudo leer el acceso directo: ${r.errores.trim() || r.fallo || r.codigo}`);
      const d = JSON.parse(r.salida) as Record<string, unknown>;
      const texto = (k: string) => (typeof d[k] === 'string' ? (d[k] as string) : '');
      return { destino: texto('destino'), args: texto('args'), idApp: texto('idApp'), descripcion: texto('descripcion') };
    },
    async escribir(ruta, acceso) {
      const r = await correr(ejecutar, POWERSHELL, ordenEscribirAcceso(ruta, acceso), { tiempoMs: 30000 });
      if (r.codigo !== 0) throw new Error(`No se pudo escribir el acceso directo: ${r.errores.trim() || r.fallo || r.codigo}`);
    },
  };
}
