package android.content.res;

import java.io.FileInputStream;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;

/** The app's assets, read here from a folder (the stand-in for the APK's assets/ directory). */
public final class AssetManager {
    public static final int ACCESS_STREAMING = 2;

    private final Path root;

    public AssetManager(String root) {
        this.root = Paths.get(root).toAbsolutePath().normalize();
    }

    public InputStream open(String fileName) throws IOException {
        return open(fileName, ACCESS_STREAMING);
    }

    public InputStream open(String fileName, int accessMode) throws IOException {
        Path file = root.resolve(fileName).normalize();
        // As in an APK: only regular files inside the assets open; folders do not.
        if (!file.startsWith(root) || !Files.isRegularFile(file)) {
            throw new FileNotFoundException(fileName);
        }
        return new FileInputStream(file.toFile());
    }
}
