// The settings popup, built anew on each tap on "Settings".

export function openSettingsPopup(): void {
  // filled in with the settings popup
}
