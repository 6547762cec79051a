// A generated configuration `scale` times the shipped one, as the app builder would write it for a larger
// library: the five book groups `scale` times over (the first time as shipped, so the first screen is the
// same), each page's record and archive with them, then the features' group. Written as literal records
// into `<folder>/config/` (the modules that differ; the rest stay the shipped ones) and the archives into
// `<folder>/public/`, for a build with `TAMVORIL_CONFIGURATION=<folder>`.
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
    server: { middlewareMode: true, hmr: false, ws: false },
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
        `/** The ${pages.length} book pages (web view activities), in configuration order. */\n` +
        `export const webViewPages: readonly PageRecord[] = [\n${pages.map(pageCall).join('\n')}\n];\n\n` +
        tail,
    ),
  );

  const groupOrder = [];
  for (let copy = 0; copy < scale; copy += 1) {
    bookGroups.forEach((group, index) =>
      groupOrder.push({ group, copy, stamp: copy === 0 ? null : stampOf(copy, 4000 + index) }),
    );
  }
  featureGroups.forEach((group) => groupOrder.push({ group, copy: 0, stamp: null }));
  const shippedGroups = await readFile(join(configDir, 'card_groups.ts'), 'utf8');
  const groupEntry = ({ group, copy, stamp }) => {
    const shipped = `shippedGroups[${groups.indexOf(group)}]!`;
    return copy === 0
      ? `  ${shipped},`
      : `  { ...${shipped}, group: ${literal(nameOf(group, copy))}, stamp: ${literal(stamp)} },`;
  };
  await writeFile(
    join(folder, 'config', 'card_groups.ts'),
    absoluteImports(
      shippedGroups.replace(
        'export const cardGroups: readonly CardGroupRecord[] = [',
        'const shippedGroups: readonly CardGroupRecord[] = [',
      ) +
        `\nexport const cardGroups: readonly CardGroupRecord[] = [\n${groupOrder.map(groupEntry).join('\n')}\n];\n`,
    ),
  );

  // The dashboard's layout: each group's title and carousel, in order, then the two spacers.
  const shippedDashboard = await readFile(join(configDir, 'dashboard.ts'), 'utf8');
  const spacers = [...shippedDashboard.matchAll(/'(spacer_[^']+)'/g)].map((match) => match[1]);
  const ids = [];
  const shippedStamps = [...shippedDashboard.matchAll(/'titlecarouselgroup_([^']+)'/g)].map(
    (match) => match[1],
  );
  for (const entry of groupOrder) {
    const stamp = entry.stamp ?? shippedStamps[groups.indexOf(entry.group)];
    ids.push(`titlecarouselgroup_${stamp}`, `carouselgroup_${stamp}`);
  }
  ids.push(...spacers);
  await writeFile(
    join(folder, 'config', 'dashboard.ts'),
    absoluteImports(
      shippedDashboard.replace(
        /\/\*\* The dashboard layout[^\n]*\nexport const dashboardElementIds = \[[\s\S]*?\] as const;/,
        `/** The dashboard layout: the ${ids.length} elements, in order. */\nexport const dashboardElementIds = [\n${ids.map((id) => `  ${literal(id)},`).join('\n')}\n] as const;`,
      ),
    ),
  );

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
  return { books: pages.length, groups: groupOrder.length, cards: pages.length + features.length };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const scale = Number(process.argv[2] ?? 10);
  const folder = resolve(process.argv[3] ?? join(root, 'out', `growth-${scale}x`));
  console.log(await generateConfiguration({ scale, folder }));
}
