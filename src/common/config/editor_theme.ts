import { withOpacity } from '../utils/color_utils';
import type { Argb } from '../utils/color_utils';

export type EditorThemeName = 'white' | 'wheat' | 'green' | 'blue' | 'black';

/** One colour theme of the editor screens; `name` is also the `themeKey` shared views take. */
export class EditorTheme {
  constructor(
    readonly name: EditorThemeName,
    readonly textColor: Argb,
    readonly shadowColor: Argb,
    readonly accentColor: Argb,
    readonly backgroundColor: Argb,
    readonly dialogColor: Argb,
    readonly sheetColor: Argb,
    readonly switchTrackColor: Argb,
    readonly tipColor: Argb,
    readonly activeColor: Argb,
    readonly tagPanelColor: Argb,
    readonly iconColor: Argb,
    readonly aiButtonColor: Argb,
    readonly toolbarTextColor: Argb,
    readonly cardColor: Argb,
  ) {}

  /**
   * The quieter text of the editor's rows (the volume, the save state, the word count): the text
   * colour at 40 % on the light themes; the black theme keeps more of it, so it still reads.
   */
  get hintTextColor(): Argb {
    return withOpacity(this.textColor, this.name === 'black' ? 0.8 : 0.4);
  }

  /**
   * The accent as a dialog's text ("确定"): the black theme's accent is see-through (60 %), too
   * faint for text on its dark dialog, so text takes it at full strength; the others as they are.
   */
  get accentTextColor(): Argb {
    return this.name === 'black' ? withOpacity(this.accentColor, 1) : this.accentColor;
  }

  private static map: ReadonlyMap<string, EditorTheme> | null = null;

  /** Every theme by name, in the order white, wheat, green, blue, black; built on first use. */
  static get themeMap(): ReadonlyMap<string, EditorTheme> {
    EditorTheme.map ??= new Map(buildThemes().map((theme) => [theme.name, theme]));
    return EditorTheme.map;
  }

  /** The theme of that name; an unknown or missing name gives "white". */
  static get(name?: string | null): EditorTheme {
    return EditorTheme.themeMap.get(name ?? '') ?? EditorTheme.themeMap.get('white')!;
  }
}

function buildThemes(): EditorTheme[] {
  return [
    new EditorTheme(
      'white', 0xff000000, withOpacity(0xff000000, 0.12), 0xffff6427, 0xfff6f6f6, 0xffffffff, 0xfff6f6f6,
      0xfff6f6f6, 0xffffffff, 0xffff5f00, 0xffffffff, 0xff000000, 0xfff9f9f9, 0xff000000, 0xffffffff,
    ),
    new EditorTheme(
      'wheat', 0xff462e0b, withOpacity(0xffad731e, 0.16), 0xffad731e, 0xffded9c5, 0xffded9c5, 0xffded9c5,
      0xffdfd5bd, 0xffe5e1d1, 0xffad731e, 0xffe5e1d1, 0xffad731e, 0xfff2f0e8, 0xff000000, 0xffe7e3d5,
    ),
    new EditorTheme(
      'green', 0xff272a26, withOpacity(0xff748563, 0.16), 0xff748563, 0xffd8e3cc, 0xffd8e3cc, 0xffd8e3cc,
      0xffd4deca, 0xffe0e9d6, 0xff748563, 0xffe0e9d6, 0xff748563, 0xffeff4eb, 0xff000000, 0xffe6edde,
    ),
    new EditorTheme(
      'blue', 0xff35393d, withOpacity(0xff4c7aa8, 0.16), 0xff4c7aa8, 0xffccd8e3, 0xffccd8e3, 0xffccd8e3,
      0xffc7d5e2, 0xffd6e0e9, 0xff4c7aa8, 0xffd6e0e9, 0xff4c7aa8, 0xffebeff4, 0xff000000, 0xffdee6ed,
    ),
    new EditorTheme(
      'black', 0xffa3a3a3, 0x00000000, 0x99fa6725, 0xff161616, 0xff161616, 0xff1e1e1e,
      0xff3a3a3a, 0xff303030, 0xffff5f00, 0xff303030, 0xffa3a3a3, 0xff666666, withOpacity(0xffffffff, 0.64), 0xff2b2b2b,
    ),
  ];
}
