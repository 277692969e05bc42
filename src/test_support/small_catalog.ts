// A small catalogue "T22.sqlite" whose rows each show one rule of the queries.
//
//  base catalogue       ZTYPE        kind                      theory  notes
//  1    1.1.01-001      ,1,2,3,4,11, text, 3 answers           ,7,     base of the variation 6
//  2    1.1.01-002      ,3,11,       picture a.jpg             ,7,8,
//  3    1.1.02-003      ,11,         text                              class 1 must not match ",11,"
//  4    1.2.01-004      ,3,          video (stills v.png)
//  5    1.2.01-005      ,3,          numeric input "^12"
//  6    1.1.01-001-M    ,1,2,3,4,11, text, variation of 1      ,7,
//  7    2.1.01-007      ,3,          class-specific, ZIMAGE "", new or changed
//  8    2.2.01-008      ,1,2,        class-specific picture with answer pictures
//  9    2.3.01-009      ,4,6,        class-specific for C and CE
import { type CatalogFixture, type ColumnValues, questionRow, writeCatalogFile } from "./storage_fixture";

export const SMALL_FILE = "T22.sqlite";
export const SMALL_NUMBER = 22;

/** The question id of a base id in the small catalogue. */
export const qid = (base: number): number => SMALL_NUMBER * 10000 + base;

const q = (base: number, values: ColumnValues) => questionRow(SMALL_NUMBER, base, values);

export const SMALL_CATALOG: CatalogFixture = {
  questions: [
    q(1, {
      ZFRAGENKATALOG: "1.1.01-001",
      ZTYPE: ",1,2,3,4,11,",
      ZTHEORIETHEMA: ",7,",
      ZANSWER3: "Antwort C",
      ZVALID3: 1,
      ZPOINTS: 5,
    }),
    q(2, { ZFRAGENKATALOG: "1.1.01-002", ZTYPE: ",3,11,", ZIMAGE: "a.jpg", ZTHEORIETHEMA: ",7,8," }),
    q(3, { ZFRAGENKATALOG: "1.1.02-003", ZTYPE: ",11," }),
    q(4, { ZFRAGENKATALOG: "1.2.01-004", ZISVIDEO: 1, ZIMAGE: "v.png" }),
    q(5, { ZFRAGENKATALOG: "1.2.01-005", ZISINPUT: 1, ZANSWER1: "Es sind ^12 m", ZANSWER2: null }),
    q(6, {
      ZFRAGENKATALOG: "1.1.01-001-M",
      ZTYPE: ",1,2,3,4,11,",
      ZTHEORIETHEMA: ",7,",
      ZOLDID: qid(1),
    }),
    q(7, { ZFRAGENKATALOG: "2.1.01-007", ZQZG: 1, ZIMAGE: "", ZUPDATED: 1 }),
    q(8, {
      ZFRAGENKATALOG: "2.2.01-008",
      ZTYPE: ",1,2,",
      ZQZG: 1,
      ZIMAGE: "b.png",
      ZANSWER1IMAGE: "x1.png",
    }),
    q(9, { ZFRAGENKATALOG: "2.3.01-009", ZTYPE: ",4,6,", ZQZG: 1 }),
  ],
  themes: [
    { ZPREFIX: "2.1", ZNAME: "Klasse B", ZGROUP: 2, ZORDER: 3 },
    { ZPREFIX: "1.1", ZNAME: "Gefahrenlehre", ZGROUP: 1, ZORDER: 1 },
    { ZPREFIX: "2.9", ZNAME: "(nicht belegt)", ZGROUP: 2, ZORDER: 4 },
    { ZPREFIX: "1.2", ZNAME: "Verhalten", ZGROUP: 1, ZORDER: 2 },
  ],
  theory: [
    { ZID: 5, ZFORALL: 0, ZTITLE: "Für alle", ZCONTENT: "<p>a</p>", ZTHEMA: 7, ZKLASS: ",3," },
    { ZID: 2, ZFORALL: 1, ZTITLE: "Nur A", ZCONTENT: "<p>b</p>", ZTHEMA: 8, ZKLASS: ",1,2," },
  ],
  tests: [
    // Sheet 1 for A comes before sheet 1 for B in the file.
    {
      ZID: 101,
      ZTNO: 1,
      ZERSTEODERERWEITERUNG: 1,
      ZCOMBINATION: `,${qid(1)},${qid(2)},${qid(8)},`,
      ZMINTEST: 1,
      ZKLASS: "A",
      ZSETNAME: "S1",
    },
    {
      ZID: 102,
      ZTNO: 1,
      ZERSTEODERERWEITERUNG: 1,
      ZCOMBINATION: `,${qid(1)},${qid(2)},${qid(7)},`,
      ZMINTEST: 1,
      ZKLASS: "B",
      ZSETNAME: "S1",
    },
    {
      ZID: 103,
      ZTNO: 2,
      ZERSTEODERERWEITERUNG: 1,
      ZCOMBINATION: `,${qid(1)},${qid(7)},`,
      ZMINTEST: 1,
      ZKLASS: "B",
      ZSETNAME: "S1",
    },
    // Sheet 3 exists only with ZMINTEST 0.
    {
      ZID: 104,
      ZTNO: 3,
      ZERSTEODERERWEITERUNG: 1,
      ZCOMBINATION: `,${qid(2)},`,
      ZMINTEST: 0,
      ZKLASS: "B",
      ZSETNAME: "S1",
    },
    // Sheet 4: C and CE share one question list.
    {
      ZID: 105,
      ZTNO: 4,
      ZERSTEODERERWEITERUNG: 1,
      ZCOMBINATION: `,${qid(1)},${qid(9)},`,
      ZMINTEST: 1,
      ZKLASS: "CE",
      ZSETNAME: "S1",
    },
    {
      ZID: 106,
      ZTNO: 4,
      ZERSTEODERERWEITERUNG: 1,
      ZCOMBINATION: `,${qid(1)},${qid(9)},`,
      ZMINTEST: 1,
      ZKLASS: "C",
      ZSETNAME: "S1",
    },
    {
      ZID: 107,
      ZTNO: 1,
      ZERSTEODERERWEITERUNG: 2,
      ZCOMBINATION: `,${qid(8)},`,
      ZMINTEST: 1,
      ZKLASS: "A",
      ZSETNAME: null,
    },
  ],
  errorPoints: [
    { ZTESTCLASS: 3, ZISFIRST: 1, ZERRORPOINTSALLOWED: 10 },
    { ZTESTCLASS: 3, ZISFIRST: 0, ZERRORPOINTSALLOWED: 6 },
    { ZTESTCLASS: 1, ZISFIRST: 1, ZERRORPOINTSALLOWED: 10 },
    { ZTESTCLASS: 1, ZISFIRST: 0, ZERRORPOINTSALLOWED: 6 },
    { ZTESTCLASS: 13, ZISFIRST: 1, ZERRORPOINTSALLOWED: 7 },
  ],
};

export function writeSmallCatalog(name = SMALL_FILE): Promise<string> {
  return writeCatalogFile(name, SMALL_CATALOG);
}
