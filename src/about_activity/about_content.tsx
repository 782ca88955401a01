import Box from '@mui/material/Box';
import { useRef } from 'react';
import { AlwaysVisibleScrollbar } from '../builder_base/helpers/always_visible_scrollbar';
import { cssColor } from '../builder_base/theme/colors';
import { SURFACE_DIM } from '../builder_base/theme/surface';
import type { AboutModel } from './about_model';
import { TopArea } from './top_area';

/** The about screen's content: a scrolling column that is at least screen-high. */
export function AboutContent({ model }: { model: AboutModel }) {
  // The screen's scroll controller, new for each build of the route.
  const scrollController = useRef<HTMLDivElement>(null);
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        // Over a background image, black at 45 %; over the plain background colour, the
        // raised surfaces' dimming, so the page's text reads at 4.5:1 or more.
        bgcolor: model.backgroundImage ? cssColor(0x73000000) : `rgba(0, 0, 0, ${SURFACE_DIM})`,
      }}
    >
      <AlwaysVisibleScrollbar scrollRef={scrollController} sx={{ flex: 1 }}>
        <TopArea model={model} />
      </AlwaysVisibleScrollbar>
    </Box>
  );
}
