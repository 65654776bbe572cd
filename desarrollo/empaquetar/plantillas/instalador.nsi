; Orvi's per-user installer: no administrator rights, under the user's local programs folder.
; makensis gets VERSION, ORIGEN (the installed app's folder) and SALIDA (the installer's path).
Unicode true
SetCompressor /SOLID lzma
RequestExecutionLevel user
ManifestDPIAware true

!include "MUI2.nsh"

Name "Orvi"
OutFile "${SALIDA}"
InstallDir "$LOCALAPPDATA\Programs\Orvi"
BrandingText "Orvi ${VERSION}"

!define DESINSTALAR "Software\Microsoft\Windows\CurrentVersion\Uninstall\Orvi"
!define RUN "Software\Microsoft\Windows\CurrentVersion\Run"

!define MUI_ICON "${ORIGEN}\Orvi.ico"
!define MUI_UNICON "${ORIGEN}\Orvi.ico"
!define MUI_FINISHPAGE_RUN "$INSTDIR\Orvi.exe"
!define MUI_FINISHPAGE_RUN_TEXT "Abrir Orvi"
!define MUI_COMPONENTSPAGE_NODESC

!insertmacro MUI_PAGE_INSTFILES
!insertmacro MUI_PAGE_FINISH
!insertmacro MUI_UNPAGE_CONFIRM
!insertmacro MUI_UNPAGE_COMPONENTS
!insertmacro MUI_UNPAGE_INSTFILES
!insertmacro MUI_LANGUAGE "Spanish"

Section "Orvi"
  SetOutPath "$INSTDIR"
  ; A running copy keeps its files open: close it from its tray before installing over it.
  File /r "${ORIGEN}\*.*"
  WriteUninstaller "$INSTDIR\Desinstalar.exe"
  WriteRegStr HKCU "${DESINSTALAR}" "DisplayName" "Orvi"
  WriteRegStr HKCU "${DESINSTALAR}" "DisplayVersion" "${VERSION}"
  WriteRegStr HKCU "${DESINSTALAR}" "Publisher" "Quivelta"
  WriteRegStr HKCU "${DESINSTALAR}" "DisplayIcon" "$INSTDIR\Orvi.ico"
  WriteRegStr HKCU "${DESINSTALAR}" "InstallLocation" "$INSTDIR"
  WriteRegStr HKCU "${DESINSTALAR}" "UninstallString" '"$INSTDIR\Desinstalar.exe"'
  WriteRegDWORD HKCU "${DESINSTALAR}" "NoModify" 1
  WriteRegDWORD HKCU "${DESINSTALAR}" "NoRepair" 1
SectionEnd

Section "un.Orvi" SeccionPrograma
  SectionIn RO
  ; The app's own login item and Start-menu shortcut go with it.
  DeleteRegValue HKCU "${RUN}" "Orvi"
  Delete "$APPDATA\Microsoft\Windows\Start Menu\Programs\Orvi.lnk"
  RMDir /r "$INSTDIR\app"
  RMDir /r "$INSTDIR\runtime"
  Delete "$INSTDIR\Orvi.exe"
  Delete "$INSTDIR\Orvi.ico"
  Delete "$INSTDIR\Desinstalar.exe"
  RMDir "$INSTDIR"
  DeleteRegKey HKCU "${DESINSTALAR}"
SectionEnd

; Unticked unless the player asks: settings, recorded games and captures stay for a later install.
Section /o "un.Borrar también mis datos de Orvi (ajustes y partidas grabadas)" SeccionDatos
  RMDir /r "$APPDATA\Orvi"
SectionEnd
