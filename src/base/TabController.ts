/** The selected tab of a tab bar and its pages, sized to the number of tabs. */
export class TabController {
  index = 0;

  constructor(readonly length: number) {}
}
