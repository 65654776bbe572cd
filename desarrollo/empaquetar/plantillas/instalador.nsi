; Orvi's per-user installer: no administrator rights, under the user's local programs folder.
; makensis gets VERSION, ORIGEN (the installed app's folder), SALIDA (the installer's path) and
; ID_APP (the application user-model id the Start-menu shortcut carries).
Unicode true
SetCompressor /SOLID lzma
RequestExecutionLevel user
ManifestDPIAware true

!include "MUI2.nsh"
!include "LogicLib.nsh"
!include "FileFunc.nsh"
!include "Sections.nsh"

Name "Orvi"
OutFile "${SALIDA}"
InstallDir "$LOCALAPPDATA\Programs\Orvi"
BrandingText "Orvi ${VERSION}"

VIProductVersion "${VERSION}.0"
VIAddVersionKey /LANG=3082 "ProductName" "Orvi"
VIAddVersionKey /LANG=3082 "FileDescription" "Instalador de Orvi"
VIAddVersionKey /LANG=3082 "CompanyName" "Quivelta"
VIAddVersionKey /LANG=3082 "LegalCopyright" "Quivelta"
VIAddVersionKey /LANG=3082 "FileVersion" "${VERSION}"
VIAddVersionKey /LANG=3082 "ProductVersion" "${VERSION}"

!define DESINSTALAR "Software\Microsoft\Windows\CurrentVersion\Uninstall\Orvi"
!define RUN "Software\Microsoft\Windows\CurrentVersion\Run"
!define ACCESO "$APPDATA\Microsoft\Windows\Start Menu\Programs\Orvi.lnk"

!define MUI_ICON "${ORIGEN}\Orvi.ico"
!define MUI_UNICON "${ORIGEN}\Orvi.ico"
!define MUI_FINISHPAGE_RUN "$INSTDIR\Orvi.exe"
!define MUI_FINISHPAGE_RUN_TEXT "Abrir Orvi"
!define MUI_COMPONENTSPAGE_NODESC

!insertmacro MUI_PAGE_INSTFILES
!insertmacro MUI_PAGE_FINISH
!insertmacro MUI_UNPAGE_CONFIRM
!define MUI_COMPONENTSPAGE_TEXT_TOP "Orvi se quita de este equipo. Si marcas la casilla, se borran también tus ajustes, tu sesión, las partidas grabadas y las capturas del minimapa; si no, se quedan para cuando vuelvas a instalarlo."
!define MUI_COMPONENTSPAGE_TEXT_COMPLIST "Qué quitar:"
!insertmacro MUI_UNPAGE_COMPONENTS
!insertmacro MUI_UNPAGE_INSTFILES
!insertmacro MUI_LANGUAGE "Spanish"

; A running Orvi keeps its runtime and launcher open, and Windows refuses to write over them. The
; installed launcher asks this user's running copy to quit in order (`--salir`, over the app's
; single-instance pipe); after a few seconds the player is told and may retry. A file that opens
; for writing is a file no process runs.
!macro CERRAR_ORVI prefijo
Function ${prefijo}EnUso
  StrCpy $R0 0
  ${If} ${FileExists} "$INSTDIR\runtime\node.exe"
    ClearErrors
    FileOpen $R1 "$INSTDIR\runtime\node.exe" a
    ${If} ${Errors}
      StrCpy $R0 1
    ${Else}
      FileClose $R1
    ${EndIf}
  ${EndIf}
  ${If} $R0 = 0
  ${AndIf} ${FileExists} "$INSTDIR\Orvi.exe"
    ClearErrors
    FileOpen $R1 "$INSTDIR\Orvi.exe" a
    ${If} ${Errors}
      StrCpy $R0 1
    ${Else}
      FileClose $R1
    ${EndIf}
  ${EndIf}
FunctionEnd

Function ${prefijo}CerrarOrvi
  reintentar:
  Call ${prefijo}EnUso
  ${If} $R0 = 0
    Return
  ${EndIf}
  DetailPrint "Cerrando Orvi…"
  ExecWait '"$INSTDIR\Orvi.exe" --salir' $R2
  StrCpy $R3 0
  ${DoWhile} $R3 < 20
    Call ${prefijo}EnUso
    ${If} $R0 = 0
      Return
    ${EndIf}
    Sleep 500
    IntOp $R3 $R3 + 1
  ${Loop}
  MessageBox MB_RETRYCANCEL|MB_ICONEXCLAMATION "Orvi sigue abierto y no deja cambiar sus archivos.$\r$\n$\r$\nCiérralo con «Salir de Orvi» en el menú de su icono de la bandeja (junto al reloj) y pulsa Reintentar." /SD IDCANCEL IDRETRY reintentar
  DetailPrint "Orvi sigue abierto: no se ha tocado nada."
  SetErrorLevel 3
  Abort "Orvi sigue abierto: no se ha tocado nada."
FunctionEnd
!macroend
!insertmacro CERRAR_ORVI ""
!insertmacro CERRAR_ORVI "un."

; The shortcut's application user-model id, so that Windows groups the app's notices and taskbar
; button under Orvi: the shortcut is opened through its property store and saved again (COM, by
; the documented vtable order of IPersistFile and IPropertyStore).
Function EscribirIdApp
  Pop $R5
  System::Call 'ole32::CoCreateInstance(g "{00021401-0000-0000-C000-000000000046}", p 0, i 1, g "{000214F9-0000-0000-C000-000000000046}", *p .R6) i .R0'
  ${If} $R0 <> 0
    Return
  ${EndIf}
  System::Call '$R6->0(g "{0000010b-0000-0000-C000-000000000046}", *p .R7) i .R0'
  ${If} $R0 = 0
    System::Call '$R7->5(w R5, i 2) i .R0'
    System::Call '$R6->0(g "{886D8EEB-8CF2-4446-8D02-CDBA1DBDCF99}", *p .R8) i .R0'
    ${If} $R0 = 0
      ; PROPERTYKEY PKEY_AppUserModel_ID and a PROPVARIANT of type VT_LPWSTR.
      System::Call '*(g "{9F4C2855-9F79-4B39-A8D0-E1D42DE1D5F3}", i 5) p .R9'
      System::Call '*(&i2 31, &i2 0, &i2 0, &i2 0, w "${ID_APP}", i 0, i 0, i 0) p .R4'
      System::Call '$R8->6(p R9, p R4) i .R0'
      System::Call '$R8->7() i .R0'
      System::Call '$R8->2()'
      System::Free $R9
      System::Free $R4
      System::Call '$R7->6(w R5, i 1) i .R0'
    ${EndIf}
    System::Call '$R7->2()'
  ${EndIf}
  System::Call '$R6->2()'
FunctionEnd

Section "Orvi"
  Call CerrarOrvi
  SetOutPath "$INSTDIR"
  ; What an older version had and this one no longer has goes first.
  RMDir /r "$INSTDIR\app"
  File /r "${ORIGEN}\*.*"
  WriteUninstaller "$INSTDIR\Desinstalar.exe"
  SetShellVarContext current
  CreateShortcut "${ACCESO}" "$INSTDIR\Orvi.exe" "" "$INSTDIR\Orvi.ico" 0 SW_SHOWNORMAL "" "Orvi"
  Push "${ACCESO}"
  Call EscribirIdApp
  ${GetSize} "$INSTDIR" "/S=0K" $0 $1 $2
  WriteRegStr HKCU "${DESINSTALAR}" "DisplayName" "Orvi"
  WriteRegStr HKCU "${DESINSTALAR}" "DisplayVersion" "${VERSION}"
  WriteRegStr HKCU "${DESINSTALAR}" "Publisher" "Quivelta"
  WriteRegStr HKCU "${DESINSTALAR}" "DisplayIcon" "$INSTDIR\Orvi.ico"
  WriteRegStr HKCU "${DESINSTALAR}" "InstallLocation" "$INSTDIR"
  WriteRegStr HKCU "${DESINSTALAR}" "UninstallString" '"$INSTDIR\Desinstalar.exe"'
  WriteRegStr HKCU "${DESINSTALAR}" "QuietUninstallString" '"$INSTDIR\Desinstalar.exe" /S'
  WriteRegDWORD HKCU "${DESINSTALAR}" "EstimatedSize" $0
  WriteRegDWORD HKCU "${DESINSTALAR}" "NoModify" 1
  WriteRegDWORD HKCU "${DESINSTALAR}" "NoRepair" 1
SectionEnd

Section "un.Orvi" SeccionPrograma
  SectionIn RO
  Call un.CerrarOrvi
  ; The app's own login item and Start-menu shortcut go with it.
  DeleteRegValue HKCU "${RUN}" "Orvi"
  Delete "${ACCESO}"
  DeleteRegKey HKCU "${DESINSTALAR}"
SectionEnd

; Unticked unless the player asks: settings, recorded games and captures stay for a later install.
; The session's sealing key in the Credential Manager goes too, removed by the installed runtime
; before the program's files go.
Section /o "un.Borrar también mis datos de Orvi" SeccionDatos
  ${If} ${FileExists} "$INSTDIR\Orvi.exe"
    ExecWait '"$INSTDIR\Orvi.exe" --olvidar-clave' $0
  ${EndIf}
  RMDir /r "$APPDATA\Orvi"
  RMDir /r "$LOCALAPPDATA\Orvi"
SectionEnd

; A silent uninstall (`/S`) deletes the data too when given /BORRARDATOS.
Function un.onInit
  ${GetParameters} $0
  ClearErrors
  ${GetOptions} $0 "/BORRARDATOS" $1
  ${IfNot} ${Errors}
    !insertmacro SelectSection ${SeccionDatos}
  ${EndIf}
FunctionEnd

Section "-un.Archivos"
  RMDir /r "$INSTDIR\app"
  RMDir /r "$INSTDIR\runtime"
  Delete "$INSTDIR\Orvi.exe"
  Delete "$INSTDIR\orvi-ayudante.exe"
  Delete "$INSTDIR\Orvi.ico"
  Delete "$INSTDIR\Desinstalar.exe"
  ; Only an empty folder: whatever the player put there stays.
  RMDir "$INSTDIR"
SectionEnd
