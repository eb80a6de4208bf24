// A small PDF writer for the stand-in's documents: A4 pages of text in Helvetica, ASCII only, with
// a correct cross-reference table, so any PDF reader (pdf.js in the app) opens them.

export interface PdfPage {
  heading: string;
  lines: string[];
}

/**
 * Anything outside printable ASCII, line breaks included, becomes a question mark, so one
 * character is one byte and string lengths can serve as byte counts below. The second pass puts a
 * backslash before backslashes and parentheses, which could otherwise end a PDF string early:
 * "a(b)" becomes "a\(b\)".
 */
const escapePdf = (text: string) => text.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');

function pageStream(page: PdfPage, number: number, count: number): string {
  // Td moves relative to the current line and the ' operator drops by the leading (TL) before it
  // draws. The heading sits at 780, the move of -34 gives 746, so the first body line lands at 730
  // and the next at 714. Lines are not wrapped, so the caller must break them to fit.
  const out = ['BT', '/F2 20 Tf', '56 780 Td', `(${escapePdf(page.heading)}) Tj`, '/F1 12 Tf', '0 -34 Td', '16 TL'];
  for (const line of page.lines) out.push(`(${escapePdf(line)}) '`);
  // A new BT resets the text position, so 270 40 counts from the page's bottom left corner again.
  out.push('ET', 'BT', '/F1 10 Tf', '270 40 Td', `(Page ${number} of ${count}) Tj`, 'ET');
  // A rule under the heading, so the page reads as a document.
  out.push('0.2 0.37 0.55 RG', '1.5 w', '56 768 m 539 768 l S');
  return out.join('\n');
}

export function writePdf(title: string, pages: PdfPage[]): string {
  // An object's number is its index here plus one. The literal references (2 0 R, 3 0 R, 4 0 R, 5
  // 0 R) rely on the order of the first five adds.
  const objects: string[] = [];
  const add = (body: string) => objects.push(body) ;
  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(''); // pages, filled below
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>');
  add(`<< /Title (${escapePdf(title)}) /Producer (Stand-in hub) >>`);
  const kids: number[] = [];
  pages.forEach((page, i) => {
    const stream = pageStream(page, i + 1, pages.length);
    add(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
    // Right after an add, the length is the number of the object just added: the first page gets
    // stream 6 and page 7, the second 8 and 9.
    const contents = objects.length;
    add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${contents} 0 R >>`);
    kids.push(objects.length);
  });
  // Filled in last because the page numbers are known only now; two pages give Kids [7 0 R 9 0 R].
  objects[1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // The count includes the free entry 0. Every entry must be exactly 20 bytes, hence the space
  // before each line break.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

/** A document of `count` pages of realistic policy text. */
export function policyPdf(title: string, count: number, sections: string[]): string {
  const pages: PdfPage[] = [];
  for (let i = 0; i < count; i++) {
    // Sections repeat when there are more pages than sections: with two, the third page takes the
    // first again. An empty list gives "General".
    const section = sections[i % sections.length] ?? 'General';
    pages.push({
      heading: `${title}: ${section}`,
      lines: [
        `${i + 1}.1 This section sets out what Brightwork Staffing expects of every candidate`,
        'placed with one of our clients, and what you can expect of us in return.',
        '',
        `${i + 1}.2 Please read it carefully. If anything is unclear, speak to your consultant`,
        'before your first assignment. You will be asked to sign to confirm that you have',
        'read and understood this document.',
        '',
        `${i + 1}.3 Breaches of this policy may lead to the end of an assignment. Serious`,
        'breaches may be reported to the client and, where the law requires it, to the',
        'relevant authorities.',
      ],
    });
  }
  return writePdf(title, pages);
}
