// Stands in for a screen that is not built yet: the app bar with the back button, and a line
// naming the route.
import { useRouteInfo } from "../../navigation/navigator_view";
import { CommonAppBar } from "../../widgets/common_app_bar";
import { Scaffold } from "../../widgets/scaffold";
import { StandardBodyError } from "../../widgets/standard_bodies";

export function NotBuiltPage() {
  const name = useRouteInfo()?.entry.name ?? "";
  return (
    <Scaffold appBar={<CommonAppBar title={name} />}>
      <StandardBodyError text={`Dieser Bildschirm ist noch nicht gebaut (${name}).`} />
    </Scaffold>
  );
}
