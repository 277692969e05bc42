// The services the login screen works with.
import { TrainovaLoginResultEx, TrainovaService } from "../../../services/online/trainova_service";
import { UserService } from "../../../services/online/user_service";
import type { LoginDeps } from "./login_controller";

/**
 * The arrow functions look up `instance` only when one of them is called, so building this object
 * touches neither service; every call then goes to the current instance.
 */
export function loginDeps(): LoginDeps {
  return {
    loggedInUserName: () => UserService.instance.loggedInUserName(),
    tryToLogin: (ui, password, login) => TrainovaService.instance.tryToLogin(ui, password, login),
    isSuccess: (r) => TrainovaLoginResultEx.isSuccess(r),
    logOut: () => UserService.instance.logOut(),
  };
}
