import android.webkit.WebView;
import com.belquist.tamvoril.books.PageInterfaces;
import java.util.ArrayList;
import java.util.List;

/**
 * A web view as the bridge leaves it once its plugins have loaded (the objects named in the arguments),
 * through the shell's clean-up: prints the names every frame still sees, one a line.
 */
public final class PageInterfacesProbe {

    public static void main(String[] args) {
        List<String> names = new ArrayList<>();
        WebView webView = new WebView() {
            @Override
            public void addJavascriptInterface(Object object, String name) {
                names.add(name);
            }

            @Override
            public void removeJavascriptInterface(String name) {
                names.remove(name);
            }
        };
        for (String name : args) webView.addJavascriptInterface(new Object(), name);
        PageInterfaces.removeUnused(webView);
        for (String name : names) System.out.println(name);
    }
}
