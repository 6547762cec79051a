package com.belquist.tamvoril.plugins;

import android.content.SharedPreferences;
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.HashMap;
import java.util.Map;

/**
 * Runs the consent plug-in's clean-up over preferences held in memory. Reads "now" (epoch ms) from the
 * first argument and one case a line from standard input: "label<TAB>stored string", or a label alone
 * where nothing is stored. Prints "label deleted|kept" and what the key holds afterwards.
 */
public final class TcStringProbe {

    public static void main(String[] args) throws Exception {
        long now = Long.parseLong(args[0]);
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            if (line.isEmpty()) {
                continue;
            }
            int tab = line.indexOf('\t');
            String label = tab < 0 ? line : line.substring(0, tab);
            MemoryPreferences preferences = new MemoryPreferences();
            if (tab >= 0) {
                preferences.values.put(UmpOutdatePlugin.TC_STRING_KEY, line.substring(tab + 1));
            }
            preferences.values.put("IABTCF_gdprApplies", "1");
            boolean deleted = UmpOutdatePlugin.deleteIfOutdated(preferences, now);
            System.out.println(
                label + " " + (deleted ? "deleted" : "kept") + " " +
                (preferences.values.containsKey(UmpOutdatePlugin.TC_STRING_KEY) ? "present" : "absent") + " " +
                preferences.values.size()
            );
        }
    }

    static final class MemoryPreferences implements SharedPreferences {

        final Map<String, String> values = new HashMap<>();

        @Override
        public String getString(String key, String defValue) {
            return values.getOrDefault(key, defValue);
        }

        @Override
        public Editor edit() {
            Map<String, String> next = new HashMap<>(values);
            return new Editor() {
                @Override
                public Editor remove(String key) {
                    next.remove(key);
                    return this;
                }

                @Override
                public void apply() {
                    commit();
                }

                @Override
                public boolean commit() {
                    values.clear();
                    values.putAll(next);
                    return true;
                }
            };
        }
    }
}
