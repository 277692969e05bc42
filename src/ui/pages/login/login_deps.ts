// The services the login screen works with.
import { TrainovaLoginResultEx, TrainovaService } from "../../../services/online/trainova_service";
import { UserService } from "../../../services/online/user_service";
import type { LoginDeps } from "./login_controller";

export function loginDeps(): LoginDeps {
  return {
    loggedInUserName: () => UserService.get.loggedInUserName(),
    tryToLogin: (ui, password, login) => TrainovaService.get.tryToLogin(ui, password, login),
    isSuccess: (r) => TrainovaLoginResultEx.isSuccess(r),
    logOut: () => UserService.get.logOut(),
  };
}
