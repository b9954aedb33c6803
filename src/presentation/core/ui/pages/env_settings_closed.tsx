import { useEffect } from "react";
import { appNavigator } from "@/framework/navigator";
import { useRouteEntry } from "@/framework/route_context";
import { oncePerEntry } from "./once_per_entry";

const leaveOnce = oncePerEntry();

/** What the release build opens for the administrator route: nothing, and back where the parent was. */
export function EnvSettingsClosed() {
  const { entry } = useRouteEntry();
  useEffect(() => leaveOnce(entry, () => appNavigator.back()), [entry]);
  return null;
}
