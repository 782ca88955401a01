/** The text of a track's playlist row: "title - artist", or the title alone without an artist. */
export function playlistRowText(item: { readonly title: string; readonly artist?: string | null }): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}
