/*
 * Builds an XLSX workbook as a stream. Such a file is a zip of XML parts: the small fixed parts
 * are written whole, then the one worksheet is opened and fed row by row. The zip's callback
 * collects compressed chunks in a shared array, which the generator empties to its caller after
 * each step, so the next batch is not requested until those chunks are taken. Text sits inline in
 * its cell, so no shared string table has to be gathered until the end.
 */
import { Zip, ZipDeflate, strToU8 } from 'fflate';

/** A cell: text, a number shown with two decimals, or a day ("YYYY-MM-DD") shown as a date. */
export type XlsxCell = string | { amount: number } | { day: string };

const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const RELS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const DOC = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';

/** Style ids of the cells: 1 the header, 2 a date, 3 an amount. */
const STYLES = `${XML}<styleSheet xmlns="${MAIN}"><numFmts count="1"><numFmt numFmtId="164" formatCode="yyyy-mm-dd"/></numFmts><fonts count="2"><font><sz val="11"/><name val="Calibri"/></font><font><b/><sz val="11"/><name val="Calibri"/></font></fonts><fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills><borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders><cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs><cellXfs count="4"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/><xf numFmtId="0" fontId="1" fillId="0" borderId="0" xfId="0" applyFont="1"/><xf numFmtId="164" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/><xf numFmtId="2" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/></cellXfs><cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles></styleSheet>`;

const part = (type: string) => `application/vnd.openxmlformats-officedocument.${type}+xml`;

/**
 * The parts refer to each other by path and id: the root relationship leads to the workbook, whose
 * sheet names rId1, which the workbook's own relationships resolve to sheet1.xml. Moving a part
 * means changing its content type entry, its relationship and its zip name together.
 */
const fixedParts = (sheetName: string): [string, string][] => [
  [
    '[Content_Types].xml',
    `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="${part('spreadsheetml.sheet.main')}"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="${part('spreadsheetml.worksheet')}"/><Override PartName="/xl/styles.xml" ContentType="${part('spreadsheetml.styles')}"/></Types>`,
  ],
  [
    '_rels/.rels',
    `${XML}<Relationships xmlns="${RELS}"><Relationship Id="rId1" Type="${DOC}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
  ],
  [
    'xl/workbook.xml',
    `${XML}<workbook xmlns="${MAIN}" xmlns:r="${DOC}"><sheets><sheet name="${escape(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
  ],
  [
    'xl/_rels/workbook.xml.rels',
    `${XML}<Relationships xmlns="${RELS}"><Relationship Id="rId1" Type="${DOC}/worksheet" Target="worksheets/sheet1.xml"/><Relationship Id="rId2" Type="${DOC}/styles" Target="styles.xml"/></Relationships>`,
  ],
  ['xl/styles.xml', STYLES],
];

function escape(text: string): string {
  // eslint-disable-next-line no-control-regex -- XML 1.0 cannot hold these characters at all
  const kept = text.replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/g, '');
  // Ampersands go first: done later, they would be escaped again inside the entities the other
  // replacements had just produced.
  return kept
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

/**
 * Day zero of the serial count. Starting at 30 December 1899 makes the serials agree with
 * spreadsheet ones from 1 March 1900 on; 2024-05-07 becomes 45419.
 */
const EPOCH = Date.UTC(1899, 11, 30);
const serialDay = (day: string) => {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return (Date.UTC(year, month - 1, date) - EPOCH) / 86_400_000;
};

const columnName = (index: number) => String.fromCharCode(65 + index);

function cellXml(cell: XlsxCell, ref: string, header: boolean): string {
  if (typeof cell === 'string') {
    // The space attribute keeps leading and trailing blanks that a reader might otherwise trim.
    // The cell is typed as text, so a remark such as '=1+1' is shown, not calculated.
    return `<c r="${ref}" t="inlineStr"${header ? ' s="1"' : ''}><is><t xml:space="preserve">${escape(cell)}</t></is></c>`;
  }
  if ('day' in cell) return `<c r="${ref}" s="2"><v>${serialDay(cell.day)}</v></c>`;
  return `<c r="${ref}" s="3"><v>${cell.amount}</v></c>`;
}

/**
 * A one-sheet workbook written as its rows come: the sheet is deflated into the zip a batch at a
 * time, so memory stays the same however many rows there are. Up to 26 columns; the header row
 * is bold and stays in view.
 */
export async function* xlsxStream(
  sheetName: string,
  columns: readonly { title: string; width: number }[],
  batches: AsyncIterable<XlsxCell[][]>,
): AsyncGenerator<Uint8Array> {
  const out: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    out.push(chunk);
  });
  const flush = function* () {
    // splice empties the array in place, so a chunk is yielded once and the callback goes on
    // pushing to the same array.
    yield* out.splice(0);
  };
  for (const [name, content] of fixedParts(sheetName)) {
    const file = new ZipDeflate(name, { level: 6 });
    // Adding comes before pushing, because it is the zip that attaches the handler receiving the
    // file's output.
    zip.add(file);
    file.push(strToU8(content), true);
  }
  yield* flush();

  const sheet = new ZipDeflate('xl/worksheets/sheet1.xml', { level: 6 });
  zip.add(sheet);
  const widths = columns
    .map(
      (column, index) =>
        `<col min="${index + 1}" max="${index + 1}" width="${column.width}" customWidth="1"/>`,
    )
    .join('');
  const rowXml = (cells: readonly XlsxCell[], number: number, header = false) =>
    `<row r="${number}">${cells.map((cell, index) => cellXml(cell, `${columnName(index)}${number}`, header)).join('')}</row>`;
  sheet.push(
    strToU8(
      `${XML}<worksheet xmlns="${MAIN}"><sheetViews><sheetView workbookViewId="0"><pane ySplit="1" topLeftCell="A2" activePane="bottomLeft" state="frozen"/></sheetView></sheetViews><cols>${widths}</cols><sheetData>` +
        rowXml(
          columns.map((column) => column.title),
          1,
          true,
        ),
    ),
  );
  let number = 1;
  for await (const batch of batches) {
    // The counter is raised before use, so data starts at row 2, beneath the header, and the
    // numbering runs on across batches.
    sheet.push(strToU8(batch.map((cells) => rowXml(cells, (number += 1))).join('')));
    yield* flush();
  }
  // The final flag ends the sheet's deflate stream, and zip.end then lets the central directory be
  // written after the last part. With no batches the sheet still closes properly, holding the
  // header alone.
  sheet.push(strToU8('</sheetData></worksheet>'), true);
  zip.end();
  yield* flush();
}
