// Writes the dev server's fixture PDFs: plain pages with a title band, a page number and a footer.
// Run: node scripts/make_fixture_documents.mjs (the files are committed; run it after a change here).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './lib/sys.mjs';

const DOCUMENTS = [{ file: 'agreement.pdf', title: 'Rider service agreement', pages: 2, band: '1 0.63 0.1' }];

/**
 * Objects are numbered from 1 by their place in `objects`, so the order of the pushes fixes every
 * reference: font, page contents, page objects, page tree, catalog. With two pages these are 1,
 * 2-3, 4-5, 6 and 7.
 */
function pdf({ title, pages, band }) {
  const objects = ['<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>'];
  const pageCount = pages;
  for (let i = 1; i <= pageCount; i++) {
    const body = [
      `${band} rg 0 742 595 100 re f`,
      `BT /F1 28 Tf 1 1 1 rg 48 780 Td (${title}) Tj ET`,
      'BT /F1 16 Tf 0.2 0.2 0.2 rg 48 680 Td (Fixture document for the development server.) Tj ET',
      '0.9 0.9 0.9 rg 48 200 499 440 re f',
      `BT /F1 64 Tf 0.4 0.4 0.4 rg 220 400 Td (Page ${i}) Tj ET`,
      `BT /F1 14 Tf 0.4 0.4 0.4 rg 270 60 Td (${i} / ${pageCount}) Tj ET`,
    ].join('\n');
    objects.push(`<< /Length ${Buffer.byteLength(body)} >>\nstream\n${body}\nendstream`);
  }
  // Worked out ahead, since each page names its parent before the tree is pushed: two pages give 2
  // + 4 = 6.
  const pagesId = 2 + 2 * pageCount;
  const kids = [];
  for (let i = 0; i < pageCount; i++) {
    kids.push(`${2 + pageCount + i} 0 R`);
    objects.push(
      `<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 1 0 R >> >> /Contents ${2 + i} 0 R >>`,
    );
  }
  objects.push(`<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${pageCount} >>`);
  objects.push(`<< /Type /Catalog /Pages ${pagesId} 0 R >>`);

  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it points at its `N 0 obj` line. Bytes are counted
    // as UTF-8 and written as Latin-1; the two agree for ASCII text like this title.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  // Object 0 heads the free list, hence the extra entry: seven objects make eight.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An entry is 20 bytes wide, newline included; the padding and the space after `n` keep it so.
  for (const at of offsets) out += `${String(at).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

for (const doc of DOCUMENTS) {
  const path = join(ROOT, 'devserver', 'fixtures', doc.file);
  writeFileSync(path, pdf(doc), 'latin1');
  console.log(`wrote ${path}`);
}
