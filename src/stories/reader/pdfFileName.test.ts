import { pdfFileName } from './pdfFileName';

describe('pdfFileName', () => {
  test.each([
    ['Mawanu Mencari Pelangi', 'Mawanu Mencari Pelangi.pdf'],
    ['Bab 1/2', 'Bab 1_2.pdf'],
    ['../../Library/Preferences/app', '_.._Library_Preferences_app.pdf'],
    ['..', 'cerita.pdf'],
    ['..\\..\\win.ini', '_.._win.ini.pdf'],
    ['Draf: Pulau Awan', 'Draf_ Pulau Awan.pdf'],
    ['Apa? "Ya" <tidak> | *', 'Apa_ _Ya_ _tidak_ _ _.pdf'],
    ['Baris\nbaru\u0000', 'Baris_baru_.pdf'],
    ['.tersembunyi', 'tersembunyi.pdf'],
    ['  Ruang di tepi  ', 'Ruang di tepi.pdf'],
    ['Tunggu... dulu', 'Tunggu... dulu.pdf'],
    ['Kucing 🐱 Oren', 'Kucing 🐱 Oren.pdf'],
    ['', 'cerita.pdf'],
    ['   ', 'cerita.pdf'],
  ])('%p is kept as %p', (title, name) => {
    expect(pdfFileName(title)).toBe(name);
  });

  test('one title always gives one name, so two stories with the same title share one file', () => {
    expect(pdfFileName('Bulan yang Malu')).toBe(pdfFileName('Bulan yang Malu'));
    expect(pdfFileName('Bab 1/2')).not.toBe(pdfFileName('Bab 12'));
  });

  test('a name is never a path and never longer than file systems allow, cut on whole characters', () => {
    const names = [pdfFileName('a/'.repeat(400)), pdfFileName('é'.repeat(300)), pdfFileName('🐱'.repeat(100))];
    for (const name of names) {
      expect(name).not.toMatch(/[/\\]/);
      expect(name.endsWith('.pdf')).toBe(true);
      expect(Buffer.byteLength(name, 'utf8')).toBeLessThanOrEqual(255);
      expect(name).not.toContain('\uFFFD');
      expect(Buffer.from(name, 'utf8').toString('utf8')).toBe(name);
    }
    expect(pdfFileName('🐱'.repeat(100))).toBe('🐱'.repeat(50) + '.pdf');
  });
});
