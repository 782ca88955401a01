import Box from '@mui/material/Box';

/** The solid face of the bundled Font Awesome web font. */
export const FONT_AWESOME_SOLID = '"Font Awesome 7 Free"';

/** An activity's icon: one Font Awesome solid glyph ("\uf001"), decorative. */
export function FontAwesomeGlyph({ glyph, size, color }: { glyph: string; size: number; color?: string }) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        fontFamily: FONT_AWESOME_SOLID,
        fontWeight: 900,
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        color,
        WebkitFontSmoothing: 'antialiased',
      }}
    >
      {glyph}
    </Box>
  );
}
