import android.webkit.WebResourceResponse;
import com.belquist.tamvoril.books.BooksGate;
import java.io.ByteArrayOutputStream;
import java.nio.charset.StandardCharsets;

/** Prints whether the books load for each pair of web view facts, then the refusal's status and page. */
public final class BooksGateProbe {

    public static void main(String[] args) throws Exception {
        for (boolean listener : new boolean[] { true, false }) {
            for (boolean legacy : new boolean[] { false, true }) {
                System.out.println("listener=" + listener + " legacy=" + legacy + " " + BooksGate.booksAllowed(listener, legacy));
            }
        }
        WebResourceResponse refusal = BooksGate.refusal();
        ByteArrayOutputStream page = new ByteArrayOutputStream();
        refusal.getData().transferTo(page);
        System.out.println("status " + refusal.getStatusCode() + " " + refusal.getMimeType());
        System.out.println("csp " + refusal.getResponseHeaders().get("Content-Security-Policy"));
        System.out.println("page " + page.toString(StandardCharsets.UTF_8).replace('\n', ' '));
    }
}
