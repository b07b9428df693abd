// The static floor: the page the app ships, as a static page shows it. The
// scripts go; the frame they would choose for a signed-out start is put in
// place by hand; the home frame stays an inert template, so the HTML read is
// the same size.
export function staticFloor(html) {
  const login = html.match(/<template data-frame="login">([\s\S]*?)<\/template>/)
  if (!login) throw new Error('index.html has no sign-in frame')
  return html
    .replace(login[0], () => login[1])
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace(/<html([^>]*)>/, '<html$1 data-first-screen="login">')
}
