import { Logger } from '../foundation/logger';
import { ChangeNotifier } from '../foundation/models/change-notifier';
import { type TideSite, type TideSiteGroup, TideSiteService } from '../tide/stations';

/** The groups and stations of the all-stations tab, with the selected area. */
export class SiteMangerModel extends ChangeNotifier {
  selectedTopGroup: string | null = null;
  selectedArea: string | null = null;
  groups: TideSiteGroup[] | null = null;
  sites: TideSite[] | null = null;
  /** True once a load has ended without a top-level group to show (a failure or an empty reply). */
  failed = false;

  constructor(
    private readonly service: Pick<
      typeof TideSiteService,
      'getAllTideSiteGroups' | 'getAllTideSites'
    > = TideSiteService,
  ) {
    super();
    void this.load();
  }

  get topGroups(): TideSiteGroup[] {
    return (this.groups ?? []).filter((g) => g.levelId === 0);
  }

  get areas(): TideSiteGroup[] {
    return (this.groups ?? []).filter((g) => g.levelId === 1 && g.parentId === this.selectedTopGroup);
  }

  get areaSites(): TideSite[] {
    return (this.sites ?? []).filter((s) => s.areaId === this.selectedArea);
  }

  selectArea(groupId: string): void {
    this.selectedArea = groupId;
    this.notifyListeners();
  }

  /** Loads the groups and then the stations; the tab redraws once both have arrived. */
  async load(): Promise<void> {
    this.failed = false;
    this.notifyListeners();
    try {
      const groups = await this.service.getAllTideSiteGroups();
      this.groups = groups;
      const top = this.topGroups[0];
      if (top) {
        this.selectedTopGroup = top.groupId;
        this.selectedArea = this.areas[0]?.groupId ?? null;
      }
      this.sites = await this.service.getAllTideSites();
      this.failed = this.topGroups.length === 0;
    } catch (error) {
      Logger.e('潮汐站分组加载失败', error);
      this.failed = true;
    }
    this.notifyListeners();
  }
}
