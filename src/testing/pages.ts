/** The section that a text page carries: the JSON of its data element, or null without one. */
export function sectionOf(page: string): { html: string; base: string } | null {
  const data = /<script type="application\/json" id="section-data">([^<]*)<\/script>/.exec(page);
  return data && JSON.parse(data[1]);
}
