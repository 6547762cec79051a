// A generated configuration `scale` times the shipped one, as the app builder would write it for a larger
// library: the five book groups `scale` times over (the first time as shipped, so the first screen is the
// same), each page's record and archive with them, then the features' group. Written as literal records
// into `<folder>/config/` (the modules that differ; the rest stay the shipped ones) and the archives into
// `<folder>/public/`, for a build with `TAMVORIL_CONFIGURATION=<folder>`. What lies beyond the dashboard's
// first window (its pages, their groups, the further elements) goes into `later_pages.ts`, which the app
// reads in a script of its own when something first needs it.
import { cp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const src = join(root, 'src');
const configDir = join(src, 'builder', 'config');

/** The shipped records, read from the configuration's own modules. */
async function shippedRecords() {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    // Read once: no watcher (a busy machine runs out of them, and the reading would say so per file).
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  });
  try {
    const pages = await server.ssrLoadModule('/src/builder/config/pages.ts');
    const groups = await server.ssrLoadModule('/src/builder/config/card_groups.ts');
    return {
      books: pages.webViewPages,
      features: [pages.qiblaPage, pages.contactPage],
      groups: groups.cardGroups.map((group) => group.group),
    };
  } finally {
    await server.close();
  }
}

/** A copy's creation stamp: its own seconds and ten hexadecimal digits, as the builder makes them. */
const stampOf = (copy, index) =>
  `${1800000000 + copy}_${(copy * 4096 + index).toString(16).padStart(10, '0')}`;
const nameOf = (name, copy) => (copy === 0 ? name : `${name} ${copy + 1}`);

/** The module's relative imports made absolute, so it reads the same modules from its own folder. */
const absoluteImports = (text) =>
  text.replace(/from '(\.\.?\/[^']+)'/g, (_, path) => `from '${resolve(configDir, path)}'`);

const literal = (value) => JSON.stringify(value);

/** The elements the dashboard draws first, the first window, read from the dashboard's own code. */
async function firstWindow() {
  const text = await readFile(join(src, 'dashboard_activity', 'widgets', 'dashboard_content.tsx'), 'utf8');
  return Number(/export const dashboardWindow = (\d+);/.exec(text)[1]);
}
const hex = (value) => `0x${value.toString(16)}`;

export async function generateConfiguration({ scale, folder }) {
  const { books, features, groups } = await shippedRecords();
  const bookGroups = groups.filter((group) => !features.some((page) => page.group === group));
  const featureGroups = groups.filter((group) => !bookGroups.includes(group));
  const pages = [];
  for (let copy = 0; copy < scale; copy += 1) {
    books.forEach((book, index) => {
      const [kind] = book.route.slice(1).split('_');
      const route = copy === 0 ? book.route : `/${kind}_${stampOf(copy, index)}`;
      const picture = book.cardImage.endsWith('/')
        ? null
        : book.cardImage.slice(book.cardImage.lastIndexOf('/') + 1);
      pages.push({
        ...book,
        route,
        from: book.route,
        picture,
        title: nameOf(book.title, copy),
        group: nameOf(book.group, copy),
      });
    });
  }

  const groupOrder = [];
  for (let copy = 0; copy < scale; copy += 1) {
    bookGroups.forEach((group, index) =>
      groupOrder.push({ group, copy, stamp: copy === 0 ? null : stampOf(copy, 4000 + index) }),
    );
  }
  featureGroups.forEach((group) => groupOrder.push({ group, copy: 0, stamp: null }));

  // The dashboard's layout: each group's title and carousel, in order, then the two spacers.
  const shippedDashboard = await readFile(join(configDir, 'dashboard.ts'), 'utf8');
  const spacers = [...shippedDashboard.matchAll(/'(spacer_[^']+)'/g)].map((match) => match[1]);
  const shippedStamps = [...shippedDashboard.matchAll(/'titlecarouselgroup_([^']+)'/g)].map(
    (match) => match[1],
  );
  const ids = [];
  for (const entry of groupOrder) {
    const stamp = entry.stamp ?? shippedStamps[groups.indexOf(entry.group)];
    entry.ids = [`titlecarouselgroup_${stamp}`, `carouselgroup_${stamp}`];
    ids.push(...entry.ids);
  }
  ids.push(...spacers);

  // The start screen's script holds the first window's groups and pages, and the features' group (its
  // pages have modules of their own); the rest follows in `later_pages.ts`.
  const firstIds = ids.slice(0, await firstWindow());
  const isFirst = (entry) =>
    featureGroups.includes(entry.group) || entry.ids.every((id) => firstIds.includes(id));
  const firstGroups = groupOrder.filter(isFirst);
  const laterGroups = groupOrder.filter((entry) => !isFirst(entry));
  const firstNames = new Set(firstGroups.map((entry) => nameOf(entry.group, entry.copy)));
  const firstPages = pages.filter((page) => firstNames.has(page.group));
  const laterPages = pages.filter((page) => !firstNames.has(page.group));

  await rm(folder, { recursive: true, force: true });
  await mkdir(join(folder, 'config'), { recursive: true });

  const pageCall = (page) =>
    `  page(${literal(page.route)}, ${literal(page.title)}, ${hex(page.icon)}, ${literal(page.group)}, ${page.picture === null ? 'null' : literal(page.picture)}, ${hex(page.cardTitleBand)}),`;
  const shippedPages = await readFile(join(configDir, 'pages.ts'), 'utf8');
  const head = shippedPages.slice(0, shippedPages.indexOf('/** The 36 book pages'));
  const tail = shippedPages.slice(shippedPages.indexOf('export const qiblaPage'));
  await writeFile(
    join(folder, 'config', 'pages.ts'),
    absoluteImports(
      head.replace(/export type CardGroup = [^;]+;/, 'export type CardGroup = string;') +
        `/** The ${firstPages.length} book pages of the first window, in configuration order. */\n` +
        `export const webViewPages: readonly PageRecord[] = [\n${firstPages.map(pageCall).join('\n')}\n];\n\n` +
        tail,
    ),
  );

  const shippedGroups = await readFile(join(configDir, 'card_groups.ts'), 'utf8');
  const groupEntry = ({ group, copy, stamp }) => {
    const shipped = `shippedGroups[${groups.indexOf(group)}]!`;
    return copy === 0
      ? `  ${shipped},`
      : `  { ...${shipped}, group: ${literal(nameOf(group, copy))}, stamp: ${literal(stamp)} },`;
  };
  const groupList = (entries) => `[\n${entries.map(groupEntry).join('\n')}\n]`;
  await writeFile(
    join(folder, 'config', 'card_groups.ts'),
    absoluteImports(
      shippedGroups.replace(
        'export const cardGroups: readonly CardGroupRecord[] = [',
        'export const shippedGroups: readonly CardGroupRecord[] = [',
      ) + `\nexport const cardGroups: readonly CardGroupRecord[] = ${groupList(firstGroups)};\n`,
    ),
  );

  const idList = (list) => `[\n${list.map((id) => `  ${literal(id)},`).join('\n')}\n]`;
  await writeFile(
    join(folder, 'config', 'dashboard.ts'),
    absoluteImports(
      shippedDashboard.replace(
        /\/\*\* The dashboard layout[^\n]*\nexport const dashboardElementIds = \[[\s\S]*?\] as const;/,
        `/** The dashboard layout: the first ${firstIds.length} of its ${ids.length} elements, in order. */\n` +
          `export const dashboardElementIds = ${idList(firstIds)} as const;`,
      ),
    ),
  );

  if (firstIds.length < ids.length) {
    const from = (name) => literal(resolve(configDir, name));
    await writeFile(
      join(folder, 'config', 'later_pages.ts'),
      `import { shippedGroups, type CardGroupRecord } from ${from('card_groups')};\n` +
        `import { page, type PageRecord } from ${from('pages')};\n\n` +
        `export const laterPages: readonly PageRecord[] = [\n${laterPages.map(pageCall).join('\n')}\n];\n\n` +
        `export const laterCardGroups: readonly CardGroupRecord[] = ${groupList(laterGroups)};\n\n` +
        `export const laterDashboardElementIds: readonly string[] = ${idList(ids.slice(firstIds.length))};\n`,
    );
    await writeFile(
      join(folder, 'config', 'later_part.ts'),
      `export const laterPart = () => import(${from('later_configuration')});\n`,
    );
  }

  // The archives: the shipped public folder, and each copied page's archive as a copy of its original's.
  await cp(join(root, 'public'), join(folder, 'public'), { recursive: true });
  for (const page of pages) {
    if (page.route === page.from) continue;
    await cp(
      join(root, 'public', 'downloaded_assets', page.from.slice(1)),
      join(folder, 'public', 'downloaded_assets', page.route.slice(1)),
      { recursive: true },
    );
  }
  return {
    books: pages.length,
    groups: groupOrder.length,
    cards: pages.length + features.length,
    later: laterPages.length,
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const scale = Number(process.argv[2] ?? 10);
  const folder = resolve(process.argv[3] ?? join(root, 'out', `growth-${scale}x`));
  console.log(await generateConfiguration({ scale, folder }));
}
