// The colour roles the screens read beside MUI's own palette entries
// (`theme.palette.disabledColor`, `theme.palette.cardColor`, ...).
export interface PaletteRoles {
  secondaryHeaderColor: string;
  disabledColor: string;
  hintColor: string;
  cardColor: string;
  textButtonColor: string;
}

declare module '@mui/material/styles' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Palette extends PaletteRoles {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PaletteOptions extends Partial<PaletteRoles> {}
}
