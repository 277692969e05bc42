// The theory menu ("/theoryMenu"): the lessons for all classes, then the lessons of each selected
// class in the stored order of the selection, each list sorted by lesson id.
import { useS } from "../../../generated/use_s";
import type { DrivingClass } from "../../../model/db_entities/driving_class";
import type { TheoryItem } from "../../../model/db_entities/theory_item";
import { CatalogService } from "../../../services/catalog/catalog_service";
import { DrivingClassService } from "../../../services/catalog/driving_class_service";
import { useLoad } from "../../hooks/use_load";
import { useAppNavigator } from "../../navigation/navigator_view";
import { SolidBox, solidBoxAllClasses, solidBoxSomeClasses } from "../../widgets/boxes";
import { CommonAppBar } from "../../widgets/common_app_bar";
import { LoadBody } from "../../widgets/load_body";
import { MenuSection } from "../../widgets/menu_section";
import { MenuTile } from "../../widgets/menu_tile";
import { Scaffold } from "../../widgets/scaffold";
import { Space } from "../../widgets/space";

export interface TheoryLists {
  readonly forAll: TheoryItem[];
  /** Each selected class with its own lessons, in the order of the selection. */
  readonly byClass: { readonly drivingClass: DrivingClass; readonly items: TheoryItem[] }[];
}

const byId = (a: TheoryItem, b: TheoryItem) => a.id - b.id;

/** Splits the lessons into those for all classes and those of each class (never both). */
export function theoryLists(items: readonly TheoryItem[], classes: readonly DrivingClass[]): TheoryLists {
  return {
    forAll: items.filter((t) => t.isForAll === true).sort(byId),
    byClass: classes.map((c) => ({
      drivingClass: c,
      items: items.filter((t) => t.isForAll !== true && (t.classesInts ?? []).includes(c.number)).sort(byId),
    })),
  };
}

/** The box before a lesson's title: its theme number, red for all classes, orange for a class. */
export function LessonBox(props: { item: TheoryItem }) {
  return (
    <div data-testid="lesson-box">
      <SolidBox
        label={String(props.item.theme)}
        color={props.item.isForAll === true ? solidBoxAllClasses : solidBoxSomeClasses}
      />
    </div>
  );
}

function LessonTile(props: { item: TheoryItem }) {
  const navigator = useAppNavigator();
  return (
    <MenuTile
      label={props.item.title}
      leading={<LessonBox item={props.item} />}
      hasTrailingArrow
      onTap={() => void navigator.push("/theoryDetails", props.item)}
    />
  );
}

export function TheoryMenuPage() {
  const s = useS();
  const state = useLoad(async () => {
    const classes = DrivingClassService.currentlySelected();
    const items = await (await CatalogService.get()).getAllTheoryItems();
    return theoryLists(items, classes);
  }, []);
  return (
    <Scaffold appBar={<CommonAppBar title={s.theoryLessons} />}>
      <LoadBody state={state}>
        {(lists) => (
          <div data-testid="theory-menu" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
            <Space size={16} />
            <MenuSection title={s.theoryHeaderAll}>
              {lists.forAll.map((t) => (
                <LessonTile key={t.id} item={t} />
              ))}
            </MenuSection>
            {lists.byClass.map(({ drivingClass, items }) => (
              <div key={drivingClass.number}>
                <Space size={16} />
                <MenuSection title={s.theoryHeaderSingleClass(drivingClass.name)}>
                  {items.map((t) => (
                    <LessonTile key={t.id} item={t} />
                  ))}
                </MenuSection>
              </div>
            ))}
          </div>
        )}
      </LoadBody>
    </Scaffold>
  );
}
