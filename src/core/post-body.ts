// A post body as the service writes it: paragraphs apart by an empty line, in Windows or Unix line ends.

const SPACER = '<div class="clear_10"></div>';

/** The body's markup with a 10 px spacer for each empty line; single line breaks stay as they are. */
export function withParagraphSpacers(text: string | null | undefined): string {
  return (text ?? '').replaceAll('\r\n\r\n', SPACER).replaceAll('\n\n', SPACER);
}
